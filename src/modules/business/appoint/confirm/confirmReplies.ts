/**
 * What the confirmation's replies change in a visit: the card list (the card chosen beforehand
 * and the picker), the preferential reply (the special amount and a limit message) and the
 * hospital's parameters (the fee visibility, the casebook, the card checks).
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { toCents } from '@/framework/utils/money';
import { isRecord, recordOf } from '@/framework/utils/records';
import { scalarText as text } from '@/framework/utils/text';
import { wireFields } from '@/framework/utils/wireRecord';
import { asksArchiveFee, cardOffer, chooseOnly, chosenOf, filtersVirtualCards, noCard, type AppointCardList } from './confirmCards';
import { applyArchiveFee, casebookCents } from './confirmFees';
import type { ConfirmVariant } from './confirmFlow';
import type { ConfirmForm } from './confirmForm';
import type { PreferentialData } from './confirmRequests';

export function applyCardList(f: ConfirmForm, list: AppointCardList, failed: boolean): void {
  f.cardList = list;
  f.cardListFailed = failed;
  f.birthCertificateNo = text(list.BIRTH_CERTIFICATE_NO);
  f.cardReadOnly = chooseOnly(list);
  f.cardPlaceholder = f.cardReadOnly ? '请选择就诊卡' : '请输入或选择就诊卡';
  const offer = cardOffer(list);
  f.card = offer.preselected ? chosenOf(offer.preselected) : noCard();
  f.pickerItems = offer.items;
  f.pickerFooter = offer.footer;
  if (offer.preselected && asksArchiveFee(offer.preselected.CARD_TYPE)) applyArchiveFee(f.fees);
}

/** Applies the preferential reply; gives the limit message to show, or "". */
export function applyPreferential(f: ConfirmForm, data: PreferentialData): string {
  f.amountType = data.AMOUNT_TYPE;
  if (text(data.AMOUNT_TYPE) === '1' && data.HAS_SPECIAL_AMOUNT !== undefined && data.HAS_SPECIAL_AMOUNT !== null) {
    f.fees.specialCents = toCents(data.HAS_SPECIAL_AMOUNT);
  }
  f.showAmountData = true;
  return text(data.MSG);
}

/** Applies the hospital parameters' reply. */
export function applyParams(f: ConfirmForm, variant: ConfirmVariant, reply: unknown): void {
  const params = recordOf(isRecord(reply) ? reply.data : undefined) ?? {};
  f.visibilityParams = wireFields(params, ['IS_SHOW_APT_FEE', 'IS_SHOW_REG_FEE']);
  f.fees.casebookCents = casebookCents(params.CREATE_CASEBOOK_FEE, params[variant.payWayParam]);
  f.fees.casebookTicked = false;
  f.cardPasswordCheck = variant.state === 'appoint_confirm' && text(params.isVerifyMedicalCard) === '1';
  f.filterVirtual = filtersVirtualCards(params.virtualCardType, variant.virtualCode);
  f.birthOn = looseEquals(params.BIRTH_NUMBER_SWITCH, 1) && text(f.patient.ID_NO).startsWith('XNSF');
}
