/** The card form's record and lists, shared by the form and the screens that fill it. */

export interface BankCardFormMsgs {
  CARD_NAME: string;
  CARD_NO: string;
  BANK_CODE: string;
  BANK_NAME: string;
  BANK_PROVINCE_CODE: string;
  BANK_PROVINCE_NAME: string;
  BANK_CITY_CODE: string;
  BANK_CITY_NAME: string;
  BANK_BRANCH: string;
}

export interface BankTypeRecord {
  BANK_ID: string;
  BANK_CODE: string;
  BANK_NAME: string;
  MAINTYPE_STATUS: string;
}

export interface BankProvince {
  BANK_PROVINCE_NAME: string;
  BANK_PROVINCE_CODE: string;
}

export interface BankCity {
  BANK_CITY_NAME: string;
  BANK_CITY_CODE: string;
}

export interface BankBranch {
  BANK_BRANCH_NAME: string;
  BANK_UNION_CODE: string;
}

export interface BankInfo {
  bankType: BankTypeRecord[];
  bankArea: BankProvince[];
  bankCity: BankCity[];
}

/** What the bank and branch screens write into. */
export interface BankCardForm {
  formMsgs: BankCardFormMsgs;
  /** 1: the bank needs no province, city or branch. */
  MAINTYPE_STATUS: string;
  BankInfo: BankInfo;
}

export function emptyFormMsgs(): BankCardFormMsgs {
  return { CARD_NAME: '', CARD_NO: '', BANK_CODE: '', BANK_NAME: '', BANK_PROVINCE_CODE: '', BANK_PROVINCE_NAME: '', BANK_CITY_CODE: '', BANK_CITY_NAME: '', BANK_BRANCH: '' };
}

export interface PickerItem {
  text: string;
  value: string;
  [field: string]: unknown;
}
