/**
 * The withdrawal to a bound card: which card the form shows (handed over by the card list or the
 * card form, else the chosen card kept in storage, else the first bound card), the amount and
 * the withdrawal request.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { inputToCents } from '@/framework/utils/money';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import '@/modules/business/center/services/AuthenticationService';
import { FREE_RGT_PAY_URL } from '../../apply_cash/services/ApplyCashService';
import { processWalletError, REAL_NAME_CODES } from '../../realNamePrompt';
import { walletAccount } from '../../walletAccount';
import { boundCardsOf, type BoundBankCard } from './boundCards';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    RebateBankService: RebateBankService;
  }
}

export const REBATE_BANK_SERVICE_GROUP = 'tovu.zoluyuan.rebateBank.service';

/** The chosen withdrawal card's raw keys in the storage cache. */
export const CHOSEN_CARD_KEYS = { masked: 'BANK_CARD_TYPE_F', name: 'BANK_NAME', id: 'BANK_CARD_ID' } as const;

export interface HandedCard {
  BANK_CARD_TYPE?: string;
  BANK_CARD_TYPE_F?: string;
  BANK_CARD_ID?: string;
  BANK_NAME?: string;
  BANK_CARD_NO?: string;
}

/** The card the withdrawal form shows; cardId "" for none. */
export interface ShownCard {
  cardId: string;
  bankName: string;
  bankNo: string;
}

export const NO_CARD: ShownCard = { cardId: '', bankName: '', bankNo: '' };

/** Digits with a point and two or more digits after it are cut to two decimals; any other text stays. */
export function onInputAmount(amount: string): string {
  const m = /^(-?\d*\.\d{2})\d*$/.exec(amount);
  return m ? m[1] : amount;
}

/** The amount to send, or the message that refuses it. */
export function withdrawalAmount(amount: string): { amount: string } | { problem: string } {
  if (!/^\d+(\.\d+)?$/.test(amount)) return { problem: '输入金额有误' };
  const cut = onInputAmount(amount);
  const cents = inputToCents(cut);
  if (cents === null) return { problem: '输入金额有误' };
  if (cents < 100) return { problem: '最少申请一元' };
  return { amount: cut };
}

const REBATE_DEPS = { http: 'HttpServiceBus', message: 'TovuMessageService', caches: 'CacheServiceBus', auth: 'AuthenticationService', view: 'TovuViewService' } as const;

export type RebateBankDeps = DepsPick<typeof REBATE_DEPS, {
  http: 'connect'; message: 'broadcast' | 'confirm' | 'message'; caches: 'getMemoryCache' | 'getStorageCache';
  auth: 'HOSPITAL_SM' | 'AUTH_TYPE' | 'AUTH_SOURCE'; view: 'openModalFromUrl';
}>;

export type WithdrawalOutcome = 'sent' | 'needsCard' | 'refused';

export class RebateBankService {
  cardId: string | undefined = undefined;
  cardInfo: HandedCard = {};
  pagedata: HandedCard = { BANK_CARD_TYPE: '', BANK_CARD_TYPE_F: '', BANK_CARD_ID: '' };
  lastView = '';
  scope: Scope | undefined = undefined;

  constructor(private readonly deps: RebateBankDeps) {}

  setLastView(view: string): void {
    this.lastView = view;
  }

  setPagedata(card: HandedCard): void {
    this.pagedata = card;
  }

  private storage() {
    return this.deps.caches.getStorageCache();
  }

  storeChosenCard(card: { masked: string; name: string; id: string }): void {
    const storage = this.storage();
    storage.set(CHOSEN_CARD_KEYS.masked, card.masked);
    storage.set(CHOSEN_CARD_KEYS.name, card.name);
    storage.set(CHOSEN_CARD_KEYS.id, card.id);
  }

  doClearLocalStorageCardInfo(): void {
    this.storeChosenCard({ masked: '', name: '', id: '' });
  }

  /** The card to show, once known; a reply that tells nothing leaves the shown card (`show` is not called). */
  initView(show: (card: ShownCard) => void): void {
    const handed = this.pagedata;
    const by = this.lastView;
    this.lastView = '';
    this.pagedata = {};
    const stored = scalarText(this.storage().get(CHOSEN_CARD_KEYS.id));
    this.cardId = stored === '' ? undefined : stored;
    if (by === 'RebateBankAdd') {
      const card = { cardId: scalarText(handed.BANK_CARD_ID), bankName: scalarText(handed.BANK_CARD_TYPE), bankNo: scalarText(handed.BANK_CARD_TYPE_F) };
      this.storeChosenCard({ masked: card.bankNo, name: card.bankName, id: card.cardId });
      show(card);
      return;
    }
    if (by === 'EditRebateBankMsg') this.cardInfo = handed;
    this.loadStore(show, by);
  }

  loadStore(show: (card: ShownCard) => void, by: string): void {
    const account = walletAccount(this.deps.caches);
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      params: { op: 'getUserBankMsg', USER_ID: account.userId },
      onSuccess: (reply) => {
        if (!isReplySuccess(reply) || !isRecord(reply)) return;
        const cards = boundCardsOf(reply.data);
        show(this.pick(cards, by));
      },
      onError: () => this.doClearLocalStorageCardInfo(),
    });
  }

  private pick(cards: BoundBankCard[], by: string): ShownCard {
    if (cards.length === 0) {
      this.doClearLocalStorageCardInfo();
      return NO_CARD;
    }
    if (by === 'EditRebateBankMsg') {
      const bound = cards.filter((c) => c.BANK_CARD_NO === scalarText(this.cardInfo.BANK_CARD_NO)).at(-1);
      const card = { cardId: bound?.BANK_CARD_ID ?? '', bankName: scalarText(this.cardInfo.BANK_NAME), bankNo: scalarText(this.cardInfo.BANK_CARD_TYPE_F) };
      this.storeChosenCard({ masked: card.bankNo, name: card.bankName, id: card.cardId });
      return card;
    }
    const row = this.cardId === undefined ? cards[0] : cards.find((c) => c.BANK_CARD_ID === this.cardId);
    return row ? { cardId: row.BANK_CARD_ID, bankName: row.BANK_CARD_TYPE, bankNo: row.BANK_CARD_TYPE_F } : NO_CARD;
  }

  readonly onInputAmount = onInputAmount;

  /** The checks, then the withdrawal; `done` after it was taken. `onSettled` once it is over. */
  onSubmitBtn(amount: string, card: ShownCard, done: () => void, onSettled: () => void): void {
    const refuse = (content: string): void => {
      this.deps.message.message({ title: '消息', content });
      onSettled();
    };
    if (card.cardId === '') return refuse('请您先选择银行卡！');
    const checked = withdrawalAmount(amount);
    if ('problem' in checked) return refuse(checked.problem);
    this.saveStore(card.cardId, checked.amount, done, onSettled);
  }

  saveStore(cardId: string, amount: string, done: () => void, onSettled?: () => void): void {
    const account = walletAccount(this.deps.caches);
    const { message } = this.deps;
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      type: 'POST',
      params: {
        op: 'getPersonalAccount', HOSPITAL_ID: account.hospitalId, USER_ID: account.userId, OPERATE_NAME: scalarText(account.patient?.OFTEN_NAME),
        PATIENT_ID: scalarText(account.card?.PATIENT_ID), BANK_CARD_ID: cardId, GETMONEY: amount,
      },
      onSuccess: (reply) => {
        const text = isRecord(reply) ? scalarText(reply.message) : '';
        if (isReplySuccess(reply)) {
          message.broadcast({ content: text, duration: 5000 });
          return done();
        }
        const code = isRecord(reply) ? scalarText(reply.resultCode) : '';
        if (REAL_NAME_CODES.includes(code)) return this.processError(reply);
        if (code === '0150103') {
          message.confirm({ content: text, okText: '立即前往', cancelText: '以后再说', onSelect: (ok) => ok === true && this.doShowRebateBankAdd() });
          return;
        }
        message.broadcast({ content: text });
      },
      onSettled,
    });
  }

  /** Set by the screen: how it opens the card list and the card form. */
  router: { go(state: string): unknown } | undefined = undefined;

  doShowRebateBankAdd(): void {
    void this.router?.go('rebateBankAdd');
  }

  onShowEditBankCardMsgTap(): void {
    void this.router?.go('editBankCardMsg');
  }

  processError(reply: unknown): void {
    processWalletError(reply, { deps: this.deps, scope: this.scope });
  }
}

new TovuModule()
  .group(REBATE_BANK_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message', 'tovu.zoluyuan.center.authentication.service'])
  .name('RebateBankService')
  .type('service')
  .uses(REBATE_DEPS)
  .action((deps) => new RebateBankService(deps))
  .build();
