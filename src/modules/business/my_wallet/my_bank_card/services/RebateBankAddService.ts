/** The bound bank cards: listed, picked for the withdrawal, deleted. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { FREE_RGT_PAY_URL } from '../../apply_cash/services/ApplyCashService';
import { walletAccount } from '../../walletAccount';
import { maskCardNo } from './bankCards';
import { boundCardsOf, type BoundBankCard } from './boundCards';
import './RebateBankService';
import { REBATE_BANK_SERVICE_GROUP } from './RebateBankService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    RebateBankAddService: RebateBankAddService;
  }
}

export const REBATE_BANK_ADD_GROUP = 'tovu.zoluyuan.rebateBankAdd.service';
const NETWORK_TEXT = '网络异常，请稍后重试！';

const ADD_DEPS = { http: 'HttpServiceBus', message: 'TovuMessageService', caches: 'CacheServiceBus', rebate: 'RebateBankService' } as const;

export type RebateBankAddDeps = DepsPick<typeof ADD_DEPS, {
  http: 'connect'; message: 'broadcast' | 'confirm' | 'message'; caches: 'getMemoryCache' | 'getStorageCache';
  rebate: 'storeChosenCard' | 'setPagedata' | 'setLastView' | 'doClearLocalStorageCardInfo';
}>;

/**
 * Works closely with the card list's controller, which sets fromWithdrawal on each entry before it
 * loads. The outcome of a pick is left with the withdrawal service and not returned to the caller.
 */
export class RebateBankAddService {
  /** Whether the list on screen was opened from the withdrawal form to choose its card. */
  fromWithdrawal = false;

  constructor(private readonly deps: RebateBankAddDeps) {}

  readonly convertBankCardF = maskCardNo;

  /** The cards; a refused reply shows why and `onRefused` leaves the list. */
  loadStore(onCards: (cards: BoundBankCard[]) => void, onRefused: () => void): void {
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      params: { op: 'getUserBankMsg', USER_ID: walletAccount(this.deps.caches).userId },
      onSuccess: (reply) => {
        // onCards runs for an accepted reply alone. The raw rows are turned into cards first, so
        // callers do not meet the server's format.
        if (isReplySuccess(reply) && isRecord(reply)) return onCards(boundCardsOf(reply.data));
        const text = isRecord(reply) ? scalarText(reply.message) : '';
        // The list is left when the person confirms the box, so the reason can be read first. An
        // empty message is replaced by the general network text.
        this.deps.message.message({ title: '系统提示', content: text === '' ? NETWORK_TEXT : text, onOk: onRefused });
      },
    });
  }

  /** Only a list opened to choose the withdrawal's card picks one; `back` returns to the withdrawal. */
  onBankCardListTap(card: BoundBankCard, back: () => void): void {
    if (!this.fromWithdrawal) return;
    const { rebate } = this.deps;
    // The choice is recorded twice: as the stored card, and as page data for the next showing of
    // the withdrawal. Both carry the masked number and the id, not the full number.
    rebate.storeChosenCard({ masked: card.BANK_CARD_TYPE_F, name: card.BANK_CARD_TYPE, id: card.BANK_CARD_ID });
    rebate.setPagedata({ BANK_CARD_TYPE: card.BANK_CARD_TYPE, BANK_CARD_TYPE_F: card.BANK_CARD_TYPE_F, BANK_CARD_ID: card.BANK_CARD_ID });
    // Names the source of the page data, which differs from that of a newly bound card: this one
    // already has its id. All three calls must precede back, or the withdrawal could be shown
    // without the choice.
    rebate.setLastView('RebateBankAdd');
    back();
  }

  /**
   * Asks before deleting. Neither a missing id nor a declined question sends a request, and
   * onDeleted is called in neither case.
   */
  doDeleteCard(card: BoundBankCard, onDeleted: () => void): void {
    const { message } = this.deps;
    if (card.BANK_CARD_ID === '') {
      message.message({ title: '消息', content: '请先选择要删除的银行卡' });
      return;
    }
    message.confirm({
      title: '消息',
      content: `确定删除${card.BANK_CARD_TYPE_F}的银行卡吗？`,
      onSelect: (ok) => {
        // Compared with true itself, so no other value from the dialog can start a deletion.
        if (ok === true) this.deleteBankOK(card.BANK_CARD_ID, onDeleted);
      },
    });
  }

  /**
   * Deletes without a question of its own; the confirmation belongs to doDeleteCard.
   */
  deleteBankOK(cardId: string, onDeleted: () => void): void {
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      type: 'POST',
      params: { op: 'deleteUserBankMsg', loc: 'c', BANK_CARD_ID: cardId },
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) {
          // Runs for whichever card was deleted, without comparing it with the chosen one. It
          // comes before onDeleted, so the reload starts after the chosen card's data has been
          // dealt with.
          this.deps.rebate.doClearLocalStorageCardInfo();
          return onDeleted();
        }
        // A refusal shows a passing notice and does not call onDeleted, so the list is not
        // reloaded.
        this.deps.message.broadcast({ content: isRecord(reply) ? scalarText(reply.message) : '', duration: 3000 });
      },
    });
  }
}

new TovuModule()
  .group(REBATE_BANK_ADD_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, REBATE_BANK_SERVICE_GROUP, 'tovu.framework.service.message'])
  .name('RebateBankAddService')
  .type('service')
  .uses(ADD_DEPS)
  .action((deps) => new RebateBankAddService(deps))
  .build();
