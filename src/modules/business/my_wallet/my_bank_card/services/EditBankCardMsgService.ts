/**
 * Binding a bank card: the form's lists (banks, provinces, cities), the issuer of a typed number
 * from the card-prefix table, the checks and the binding, and the hand-overs of the bank list and
 * the branch list. The prefix table comes with this module, so only the binding screens load it.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { FREE_RGT_PAY_URL } from '../../apply_cash/services/ApplyCashService';
import { walletAccount } from '../../walletAccount';
import BANK_BIN_TABLE from './bankBin.json';
import { bankBelong, binarySearch, getNameOfBank, luhmCheck, maskCardNo, onInputCardNo } from './bankCards';
import type { BankBranch, BankCardForm, BankCardFormMsgs, BankCity, BankProvince, BankTypeRecord, PickerItem } from './bankForm';
import './RebateBankService';
import { REBATE_BANK_SERVICE_GROUP } from './RebateBankService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    EditBankCardMsgService: EditBankCardMsgService;
  }
}

export const EDIT_BANK_CARD_GROUP = 'tovu.zoluyuan.editBankCardMsg.service';
const NETWORK_TEXT = '网络异常，请稍后重试！';

/**
 * Travels both ways: the form sends the two codes to the branch list, and the branch list sends
 * them back with the chosen branch added.
 */
export interface BranchHandOver {
  bankCode: string;
  cityCode: string;
  BANK_UNION_CODE?: string;
  BANK_BRANCH_NAME?: string;
}

const EDIT_DEPS = { http: 'HttpServiceBus', message: 'TovuMessageService', caches: 'CacheServiceBus', rebate: 'RebateBankService' } as const;

export type EditBankCardDeps = DepsPick<typeof EDIT_DEPS, {
  http: 'connect'; message: 'broadcast' | 'message'; caches: 'getMemoryCache' | 'getStorageCache'; rebate: 'setLastView' | 'setPagedata';
}>;

/**
 * Anything but an array counts as an empty list, and entries that are not records are dropped, so
 * the mappers below can read fields without further checks.
 */
const rowsOf = (data: unknown): Record<string, unknown>[] => (Array.isArray(data) ? data.filter(isRecord) : []);
const text = (value: unknown): string => scalarText(value);

/**
 * Like the three mappers after it, copies just the named fields and turns each into text, so codes
 * compare as strings whatever type the server sent.
 */
export const bankTypesOf = (data: unknown): BankTypeRecord[] =>
  rowsOf(data).map((r) => ({ BANK_ID: text(r.BANK_ID), BANK_CODE: text(r.BANK_CODE), BANK_NAME: text(r.BANK_NAME), MAINTYPE_STATUS: text(r.MAINTYPE_STATUS) }));
export const provincesOf = (data: unknown): BankProvince[] =>
  rowsOf(data).map((r) => ({ BANK_PROVINCE_NAME: text(r.BANK_PROVINCE_NAME), BANK_PROVINCE_CODE: text(r.BANK_PROVINCE_CODE) }));
export const citiesOf = (data: unknown): BankCity[] => rowsOf(data).map((r) => ({ BANK_CITY_NAME: text(r.BANK_CITY_NAME), BANK_CITY_CODE: text(r.BANK_CITY_CODE) }));
export const branchesOf = (data: unknown): BankBranch[] =>
  rowsOf(data).map((r) => ({ BANK_BRANCH_NAME: text(r.BANK_BRANCH_NAME), BANK_UNION_CODE: text(r.BANK_UNION_CODE) }));

/** The first check the form fails: [message, as a toast?]; undefined when it passes. */
export function bankFormProblem(form: BankCardFormMsgs, mainType: string): [string, boolean] | undefined {
  // Blanks are taken out first because the number may be typed in groups: "4111 1111 1111 1111" is
  // looked up as sixteen digits.
  const issuer = getNameOfBank(BANK_BIN_TABLE, form.CARD_NO.trim().replace(/ /g, ''));
  // An empty issuer means the table does not know the prefix, and the form may go on. This check
  // runs before the one for a missing bank, so a known number with no bank picked reports the
  // mismatch.
  if (issuer !== '' && issuer !== form.BANK_NAME) return ['银行卡号和开户银行不匹配，请重新选择或输入！', true];
  const cardNo = form.CARD_NO.trim().replace(/ /g, '');
  if (!luhmCheck(cardNo)) return ['您输入的银行卡号有误', false];
  const bank = form.BANK_NAME.trim();
  if (bank === '') return ['请选择所属银行', false];
  if (form.CARD_NAME.trim() === '' || cardNo === '') return ['信息不能为空！', false];
  // Main type "1" marks a bank that needs neither place nor branch; the submit uses the same test
  // to leave the place out of the request.
  if (mainType !== '1') {
    if (form.BANK_PROVINCE_NAME === '' || form.BANK_CITY_NAME === '') return ['请选择或输入省份和城市！', false];
    // A bank with code "500" still needs province and city, but may leave the branch empty.
    if (form.BANK_CODE !== '500' && form.BANK_BRANCH === '') return ['请选择或输入所属支行', false];
  }
  return undefined;
}

/**
 * Keeps the state that the form, the branch list and the screens around them share: the form on
 * screen, the codes handed to the branch list, and the page the form was opened from. A change to
 * one of these fields affects more than one screen.
 */
export class EditBankCardMsgService {
  /** The form on screen; the bank and branch screens write into it. */
  scope: BankCardForm | undefined = undefined;
  bankType: BankTypeRecord[] = [];
  pagedata: BranchHandOver | undefined = undefined;
  /**
   * Read when a binding succeeds, to tell how many screens to go back.
   */
  lastPage: string | undefined = undefined;
  readonly bankBin = BANK_BIN_TABLE.bankBin;
  readonly bankName = BANK_BIN_TABLE.bankName;

  constructor(private readonly deps: EditBankCardDeps) {}

  /**
   * The two helpers are plain functions held as fields, so callers can reach them through the
   * service; they do not use its state.
   */
  readonly luhmCheck = luhmCheck;
  readonly binarySearch = binarySearch;

  getNameOfBank(cardNo: string, start = 0): string {
    return getNameOfBank(BANK_BIN_TABLE, cardNo, start);
  }

  onInputCardNo(cardNo: string): { cardNo: string; name: string } {
    return onInputCardNo(BANK_BIN_TABLE, cardNo);
  }

  setLastPage(page: string | undefined): void {
    this.lastPage = page;
  }

  getLastPage(): string | undefined {
    return this.lastPage;
  }

  getPagedata(): BranchHandOver | undefined {
    return this.pagedata;
  }

  /** A refused list: its message (or the network text), then `leave`; a request error leaves at once. */
  private listRequest(params: Record<string, string>, onRows: (data: unknown) => void, leave: () => void): void {
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      params,
      onSuccess: (reply) => {
        // A reply must be both successful and a record, since data is read from it; anything else
        // takes the message path.
        if (isReplySuccess(reply) && isRecord(reply)) return onRows(reply.data);
        const message = isRecord(reply) ? text(reply.message) : '';
        this.deps.message.message({ content: message === '' ? NETWORK_TEXT : message, onOk: leave });
      },
      onError: leave,
    });
  }

  /**
   * Loads the lists one after the other: provinces are requested once the banks have arrived, and
   * onLists runs a single time with both. If either request fails, onLists does not run and leave
   * does.
   */
  initView(form: BankCardForm, onLists: (lists: { bankType: BankTypeRecord[]; bankArea: BankProvince[] }) => void, leave: () => void): void {
    // Stored before any request, so a branch picked later has a form to be written into.
    this.scope = form;
    this.listRequest({ op: 'getBankTypeInfo' }, (banks) => {
      this.bankType = bankTypesOf(banks);
      this.listRequest({ op: 'getBankArea' }, (areas) => onLists({ bankType: this.bankType, bankArea: provincesOf(areas) }), leave);
    }, leave);
  }

  /**
   * Hands the province code back with its cities, so the receiver can store the two together.
   */
  loadCityStore(provinceCode: string, onCities: (result: { BANK_PROVINCE_CODE: string; bankCity: BankCity[] }) => void, leave: () => void): void {
    this.listRequest({ op: 'getBankAreaCity', BANK_PROVINCE_CODE: provinceCode }, (cities) => onCities({ BANK_PROVINCE_CODE: provinceCode, bankCity: citiesOf(cities) }), leave);
  }

  /**
   * Shows the message itself and returns whether the city picker may open. A blank name and a name
   * missing from the province list are told apart by their texts.
   */
  doCheckProvinceBeforeSelectCity(provinces: BankProvince[], provinceName: string): boolean {
    if (provinceName === '') {
      this.deps.message.message({ content: '请选择省份' });
      return false;
    }
    if (!provinces.some((p) => p.BANK_PROVINCE_NAME === provinceName)) {
      this.deps.message.message({ content: '请选择城市' });
      return false;
    }
    return true;
  }

  /** Picker items of the provinces, or of the chosen province's cities (false when no province is chosen). */
  setSelectItems(kind: 'province' | 'city', form: BankCardForm, provinceName: string): PickerItem[] | false {
    // Text is what the person sees and value is the server's code; the change handlers below look
    // the code up again from the name.
    if (kind === 'province') return form.BankInfo.bankArea.map((p) => ({ text: p.BANK_PROVINCE_NAME, value: p.BANK_PROVINCE_CODE }));
    // False means "do not open the picker, a message is already up". A valid province whose cities
    // are not loaded yields an empty array instead, so callers must compare with false and not
    // test the length alone.
    if (!this.doCheckProvinceBeforeSelectCity(form.BankInfo.bankArea, provinceName)) return false;
    return form.BankInfo.bankCity.map((c) => ({ text: c.BANK_CITY_NAME, value: c.BANK_CITY_CODE }));
  }

  /**
   * A name that is not in the list does nothing at all: neither onCities nor leave is called.
   */
  onProvinceChange(provinces: BankProvince[], provinceName: string, onCities: (code: string, cities: BankCity[]) => void, leave: () => void): void {
    const province = provinces.find((p) => p.BANK_PROVINCE_NAME === provinceName);
    if (province) this.loadCityStore(province.BANK_PROVINCE_CODE, (result) => onCities(result.BANK_PROVINCE_CODE, result.bankCity), leave);
  }

  onCityChange(cities: BankCity[], cityName: string): string | undefined {
    return cities.find((c) => c.BANK_CITY_NAME === cityName)?.BANK_CITY_CODE;
  }

  /** Opens the branch list of the form's bank in its city, once both are known. */
  onBankBranchTap(form: BankCardForm, open: () => void): void {
    // The form holds names, while the branch request needs codes, so both are looked up in the
    // lists carried by the form. Bank and city are checked first so that each gap gets its own
    // message.
    const { formMsgs, BankInfo } = form;
    if (formMsgs.BANK_NAME === '') return void this.deps.message.message({ content: '请选择所属银行' });
    if (formMsgs.BANK_CITY_NAME === '') return void this.deps.message.message({ content: '请选择或输入城市' });
    const bankCode = BankInfo.bankType.find((b) => b.BANK_NAME === formMsgs.BANK_NAME)?.BANK_CODE;
    const cityCode = BankInfo.bankCity.find((c) => c.BANK_CITY_NAME === formMsgs.BANK_CITY_NAME)?.BANK_CITY_CODE;
    // A typed name can be filled in and still be absent from the lists; without a code the branch
    // list is not opened.
    if (bankCode === undefined || cityCode === undefined) return void this.deps.message.message({ content: '请选择或输入所属支行' });
    this.doShowBankBranchView({ bankCode, cityCode }, open);
  }

  doShowBankBranchView(pagedata: BranchHandOver, open: () => void): void {
    // Must come before open, because the branch screen reads these codes from here when it starts.
    this.pagedata = pagedata;
    open();
  }

  /**
   * The way back from the branch list. The hand-over now also carries the branch, and the form
   * receives its name, or an empty text when none is given. Without a registered form only the
   * hand-over changes.
   */
  revertView(branch: BranchHandOver): void {
    this.pagedata = branch;
    if (this.scope) this.scope.formMsgs.BANK_BRANCH = branch.BANK_BRANCH_NAME ?? '';
  }

  /**
   * The checks and the binding. After a binding the card goes to the withdrawal only when
   * `toWithdrawal`; `back(count)` leaves the form. A refused binding keeps the form as typed.
   */
  onSubmitBtn(form: BankCardFormMsgs, mainType: string, toWithdrawal: boolean, back: (count: number) => void, onSettled: () => void): void {
    const { message } = this.deps;
    const problem = bankFormProblem(form, mainType);
    if (problem) {
      if (problem[1]) message.broadcast({ content: problem[0] });
      else message.message({ content: problem[0] });
      // No request is sent on this path, so the settled callback is called by hand; on the other
      // path the request is given it. A caller can thus release its button in one place.
      return onSettled();
    }
    // The same clean-up as in the check, so the number sent is the number that was checked.
    const cardNo = form.CARD_NO.trim().replace(/ /g, '');
    const bank = form.BANK_NAME.trim();
    const params: Record<string, string> = {
      op: 'saveUserBankMsg', USER_ID: walletAccount(this.deps.caches).userId, BANK_OWNER: form.CARD_NAME.trim(), BANK_CARD_TYPE: bank,
      BANK_CARD_NO: cardNo, BANK_BRANCHE: form.BANK_BRANCH,
    };
    // For example "陕西省" and "西安市" are sent as "陕西省西安市".
    if (mainType !== '1') params.BANK_BELONG = bankBelong(form.BANK_PROVINCE_NAME, form.BANK_CITY_NAME);
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      // The card number and its holder go in the body.
      type: 'POST',
      params,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          // The reason for a refusal is read from data here, whereas the list requests read it
          // from message. lastPage is left alone, so a second try still knows where to return.
          const data = isRecord(reply) ? text(reply.data) : '';
          message.message({ content: data === '' ? '绑定失败！' : data });
          return;
        }
        // Handed over before the success box opens, so the card is already waiting when the
        // withdrawal is shown again. The view name tells the withdrawal what sort of hand-over it
        // got; this one has the full number but no card id.
        if (toWithdrawal) {
          this.deps.rebate.setLastView('EditRebateBankMsg');
          this.deps.rebate.setPagedata({ BANK_NAME: bank, BANK_CARD_NO: cardNo, BANK_CARD_TYPE_F: maskCardNo(cardNo) });
        }
        // Copied before the field is cleared, because the OK callback runs later. From
        // "rebateBank" the form goes back 1 screen; from any other page, such as "rebateBankAdd",
        // it goes back 2.
        const last = this.lastPage;
        this.lastPage = undefined;
        // The form is left once the person has read the message (a change of screen would close it).
        message.message({ content: '银行卡绑定成功', onOk: () => back(last === 'rebateBank' ? 1 : 2) });
      },
      onSettled,
    });
  }
}

new TovuModule()
  .group(EDIT_BANK_CARD_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, REBATE_BANK_SERVICE_GROUP, 'tovu.framework.service.message'])
  .name('EditBankCardMsgService')
  .type('service')
  .uses(EDIT_DEPS)
  .action((deps) => new EditBankCardMsgService(deps))
  .build();
