/**
 * The card edit screen: a card handed in through `editCard` gets a new number (unless it is
 * bound) or is deleted; either reply is shown and the screen goes back.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { entryCounter } from '@/framework/view/entryCounter';
import { PATIENT_CARD_SERVICE_GROUP, type PatientCardRecord, type PatientCardService } from '../../services/PatientCardService';
import '../../services/PatientCardService';
import { isIdentityApplication } from './cardTexts';
import { SHORT_TOAST_MS, type CardMessages } from './PatientCardController';

export const EDIT_TEXTS = {
  title: '编辑就诊卡',
  delete: '删除',
  area: '地区：',
  hospital: '医院：',
  cardNo: '卡号：',
  save: '保存',
  fixNumber: '请修改您的就诊卡号',
} as const;

/**
 * The handed card stays unchanged in `card` while typing only changes `newCard`, since a save
 * needs the old number and the new one side by side.
 */
export interface PatientCardEditScope extends Scope {
  card: PatientCardRecord;
  newCard: { CARD_NO: string };
  numberLocked: boolean;
  setCardNo(cardNo: string): void;
  updateCard: OneSend<[]>;
  deleteCard: OneSend<[]>;
  back(): void;
}

/**
 * Maps the names used in the code to the injected service names. The registration at the end
 * passes the same map to `uses`, so a new dependency has to be added here and in the interface
 * below.
 */
export const PATIENT_CARD_EDIT_DEPS = { scope: '$scope', cards: 'PatientCardService', messages: 'TovuMessageService', history: 'ViewHistory' } as const;

export interface PatientCardEditControllerDeps {
  scope: PatientCardEditScope;
  cards: Pick<PatientCardService, 'editCard' | 'updateCard' | 'deleteCard'>;
  messages: CardMessages;
  history: { goBack(): void };
}

export function setUpPatientCardEdit(deps: PatientCardEditControllerDeps): void {
  const { scope, cards, messages } = deps;
  // Entered without a hand-over, the screen works on an empty card: the number is unlocked and no
  // correction is asked for.
  scope.card = cards.editCard ?? {};
  // Cleared at once so that a later entry cannot pick up this card again.
  cards.editCard = undefined;
  scope.newCard = { CARD_NO: textOf(scope.card.CARD_NO) };
  // Loose comparison, because the status comes as a number or as text: 1 and "1" both lock the
  // number.
  scope.numberLocked = looseEquals(scope.card.CARD_STATUS, 1);
  if (looseEquals(scope.card.CARD_STATUS, 3) && !isIdentityApplication(scope.card)) messages.broadcast({ content: EDIT_TEXTS.fixNumber });

  // The reply is told whenever it comes; only this entry, while still shown, goes back with it.
  const entry = entryCounter(scope).next();
  // Shared by save and delete, for success and refusal alike. A reply that is not a record gives
  // an empty message instead of an error.
  const answered = (reply: unknown): void => {
    messages.broadcast({ content: isRecord(reply) ? textOf(reply.message) : '', duration: SHORT_TOAST_MS });
    if (entry.isCurrent()) deps.history.goBack();
  };

  scope.setCardNo = (cardNo) => {
    scope.newCard.CARD_NO = cardNo;
  };
  // The guard blocks a second save until `release` runs. updateCard gives a falsy result when it
  // sends nothing, as for an empty number, and then no request is left to call `release`, so it is
  // called here.
  scope.updateCard = oneSend((release) => {
    if (!cards.updateCard(scope.card, scope.newCard.CARD_NO, answered, release)) release();
  });
  // The text 'false' goes out as IS_RECORD, and `release` is handed to the service to end the
  // guard.
  scope.deleteCard = oneSend((release) => cards.deleteCard(scope.card.SYS_PATIENT_ID, 'false', answered, release));
  scope.back = () => deps.history.goBack();
}

new TovuModule()
  .group('tovu.zoluyuan.frequent_info.patient_card_edit.controller')
  .require([PATIENT_CARD_SERVICE_GROUP])
  .name('PatientCardEditController')
  .type('controller')
  .uses(PATIENT_CARD_EDIT_DEPS)
  .action((deps: DepsWith<typeof PATIENT_CARD_EDIT_DEPS, { scope: PatientCardEditScope }>) => setUpPatientCardEdit(deps))
  .build();
