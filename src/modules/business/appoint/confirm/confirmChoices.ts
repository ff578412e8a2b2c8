/**
 * The confirmation's fee rows (shown by the hospital's visibility rule, with the casebook and
 * the fee detail) and its card choice (the picker, the card screens, typing a number, a new card).
 */
import type { MessageOptions } from '@/framework/message/MessageOptions';
import type { PopupHandle } from '@/framework/message/PopupHandle';
import { looseEquals } from '@/framework/utils/looseEquals';
import { formatCents } from '@/framework/utils/money';
import { isRecord } from '@/framework/utils/records';
import { scalarText as text } from '@/framework/utils/text';
import { asksArchiveFee, chosenOfItem, NEW_CARD_TEXT, type CardPickerItem } from './confirmCards';
import { amountText, applyArchiveFee, feeDetailLines, feeDisplay, isZeroLike, withdrawArchiveFee } from './confirmFees';
import type { ConfirmDeps, ConfirmVariant } from './confirmFlow';
import type { ConfirmForm, ConfirmScope } from './confirmForm';
import { textLines } from './textLines';
import { WARM_TITLE } from './confirmRefusals';

/**
 * Shown as it stands by `showChardNoInf`, the notice that explains what a card is for.
 */
export const CARD_INFO_TEXT = '就诊卡是医院存储您就诊卡资料的磁性卡，是您与医院挂号，付款等交互的唯一实体凭据，为保证您的挂号等操作的顺利进行，请正确填选您正在使用的就诊卡。没有就诊卡的患者，请到您就诊的医院凭个人身份证办理就诊卡。';
export const BIRTH_TEMPLATE = 'modules/business/appoint/views/delay_views/birth_certificate';

/**
 * Each handler reads `scope.form` when it is called, so it works on whichever form the scope holds
 * at that moment and not on the one present at set-up.
 */
export function setUpFeeDisplay(scope: ConfirmScope, variant: ConfirmVariant, message: { message(options: MessageOptions): PopupHandle<unknown> }): void {
  const form = (): ConfirmForm => scope.form;
  /** The hospital's fee-visibility rule, on the amount as it stands. */
  const feeVisible = (f: ConfirmForm): boolean => {
    const params = f.visibilityParams;
    if (!params) return true;
    // An unknown amount gives the empty text, which is not zero-like, so it counts here as an
    // amount other than zero.
    const zero = isZeroLike(amountText(f.fees));
    // The appointment hides its rows only when the flag is "0" and the total is zero; the other
    // variant hides a zero total unless its flag equals 1. With ¥0.00 and a flag of 2, the first
    // shows the rows and the second does not.
    return variant.state === 'appoint_confirm' ? !(text(params.IS_SHOW_APT_FEE) === '0' && zero) : !zero || looseEquals(params.IS_SHOW_REG_FEE, 1);
  };

  scope.display = () => feeDisplay(form().fees);
  scope.feeRowsShown = () => form().showAmountData && feeVisible(form());
  scope.casebookText = () => {
    const cents = form().fees.casebookCents;
    return cents === null ? '' : formatCents(cents);
  };
  // Only the flag flips. `submissionFees` adds the casebook when the booking is sent, so the total
  // on the screen stays the same.
  scope.toggleCasebook = () => {
    form().fees.casebookTicked = !form().fees.casebookTicked;
  };
  scope.showFeeDetail = () => {
    message.message({ title: '挂号费明细', content: textLines(feeDetailLines(form().fees)) });
  };
}

export function setUpCardChoice(deps: Pick<ConfirmDeps, 'scope' | 'variant' | 'cards' | 'createCard' | 'state'>, form: () => ConfirmForm): void {
  const { scope } = deps;
  scope.chooseCard = () => {
    const f = form();
    // With items to pick from, the choice stays on this screen and the picker opens at the form's
    // current card. The source flags below matter only when the card screen is opened instead.
    if (f.pickerItems.length > 0) {
      scope.cardPicker?.show(f.card.CARD_NO);
      return;
    }
    deps.cards.filteringVirtualCard.isFilteringVirtual = f.filterVirtual;
    deps.cards.fromSource = 'fromAppoint';
    deps.cards.fromAppoint = true;
    void deps.state.go('patient_card_select');
  };
  scope.addNewCard = () => {
    deps.cards.fromSource = 'fromAppoint';
    deps.cards.fromAppoint = true;
    if (deps.variant.state === 'appoint_confirm') deps.cards.fromPatientCard = false;
    void deps.state.go('patient_card_add');
  };
  scope.selectItem = ({ item }) => {
    if (!isRecord(item)) return;
    const picked = item as CardPickerItem;
    const f = form();
    f.card = chosenOfItem(picked);
    // The fee follows each pick both ways: without the withdrawal, ¥8.00 from a card that asked
    // for 3.00 would stay after changing to one that does not.
    if (asksArchiveFee(picked.value3)) applyArchiveFee(f.fees);
    else withdrawArchiveFee(f.fees);
    // Only "input" leaves for the new-card screen. With another value the new-card item just stays
    // chosen.
    if (picked.text === NEW_CARD_TEXT && looseEquals(picked.value, -1) && text(f.cardList?.REMOTE_BUILD_CARD) === 'input') {
      deps.createCard.confirmScope = f;
      void deps.state.go('create_card_info');
    }
  };
  scope.inputCardNo = (typed) => {
    const f = form();
    f.card.CARD_SHOW = typed;
    f.card.CARD_NO = typed;
    // The id belonged to the card chosen before, so it must not go out with a number typed by
    // hand.
    f.card.PATIENT_ID = '';
    if (typed === '') withdrawArchiveFee(f.fees);
  };
}

/** The card notice, the birth-certificate sample, changing the patient and the hospital's tap rule. */
export function setUpConfirmDialogs(deps: Pick<ConfirmDeps, 'scope' | 'message' | 'state' | 'rootScope'>): void {
  const { scope } = deps;
  scope.showChardNoInf = () => {
    deps.message.message({ title: WARM_TITLE, content: CARD_INFO_TEXT, okText: '确定' });
  };
  scope.showBirthTemplate = () => {
    const handle = deps.message.dialog({
      title: '出生证模板（仅供参考）',
      template: BIRTH_TEMPLATE,
      scope,
      buttons: [{ text: '确定', click: () => handle.close() }],
    });
  };
  scope.changepatient = () => {
    deps.message.closePopup();
    void deps.state.go('custom_patient');
  };
  scope.tap = (event, action) => {
    // Only a strict true swallows the tap; without an event or a `KAH` on the root scope the
    // action runs.
    if (event && deps.rootScope.KAH?.(event) === true) return;
    action();
  };
}
