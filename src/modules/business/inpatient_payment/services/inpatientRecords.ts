/**
 * The inpatient area's reply records: a leaf module, so that the fee readers (`inpatientFees`, which
 * the prepayment screens use too) need nothing of `InpatientPaymentService`.
 */

/** The hospital's inpatient rights (`data` of `getHospitalFeePermission`), kept whole. */
export interface InpatientFeePermission {
  INHOSPITAL_PERMISSION?: unknown;
  INHOSPITA_QUERYTYPE?: unknown;
  SHOW_INPUT_VIEW?: unknown;
  PRECHARGE_PERMISSION?: unknown;
  PRECHARGE_QUERYTYPE?: unknown;
  PREFEE_PERMISSION_TIP?: unknown;
  BOTTOM_TIP?: unknown;
  INHOSPITALHISTORY_PERMISSION?: unknown;
  NO_PERMISSION?: unknown;
  INP_NO?: unknown;
  TOP_TIP?: unknown;
  [field: string]: unknown;
}

/** The fee info of the ongoing stay (`data` of `queryInHospitalPatInfoNew`); `success` is set here. */
export interface InpatientFeeInfo {
  success: boolean;
  TOTAL?: unknown;
  /** JSON text on arrival; the parsed summary when `TOTAL` is above 0. */
  INFO?: unknown;
  SHOW_INP_INPUT?: unknown;
  [field: string]: unknown;
}
