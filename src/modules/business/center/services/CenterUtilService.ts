/**
 * Checks of user input shared by the account and business screens, each refusal shown as a
 * toast; sex and age from an ID number or a birth date; and the octal escape in which the
 * login credentials are stored.
 */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    CenterUtilService: CenterUtilService;
  }
}

/** What the validators need of the message service: the toast. */
export interface CenterToastSink {
  broadcast(opts: { content: string }): void;
}

export const CENTER_UTIL_MESSAGES = {
  mobileBlank: '手机号不能为空！',
  mobileFormat: '手机号格式或长度错误！',
  idNoBlank: '身份证不能为空！',
  idNoFormat: '请输入正确的身份证格式！',
  checkCodeBlank: '验证码不能为空！',
  checkCodeFormat: '请输入正确验证码',
  passwordBlank: '密码不能为空！',
  passwordChinese: '密码不能包含汉字！',
  passwordCharacters: '密码必须字母、数字或者特殊字符(!@#$*_ )！',
  passwordTooLong: '密码必须小于17位！',
  passwordTooShort: '密码必须大于5位！',
} as const;

type Text = string | null | undefined;

/** "1", a second digit 3 to 9 (16x and 19x are issued today), nine more digits; "+86" may lead. */
/** The app's one rule for a mobile number: "1", then 3 to 9, then nine digits, an optional "+86" before. */
export const MOBILE = /^(?:\+86)?1[3-9]\d{9}$/;
const ID_NO_FORM = /^\d{17}[\dXx]$/;
const DIGITS = /^\d+$/;
const CHINESE = /[\u4e00-\u9fa5\ufe30-\uffa0]/;
const PASSWORD_CHARACTERS = /^[A-Za-z0-9!@#$*_]+$/;
/** ISO 7064 MOD 11-2: weight 2^(17−i) mod 11 of the i-th digit; check characters by remainder. */
const ID_NO_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

export class CenterUtilService {
  constructor(private readonly messages: CenterToastSink) {}

  /** Absent, null, false, 0, a text of blanks, a text reading as zero ("00", "-0", "0.0"), "NULL" or "null". */
  isDataBlank(value: unknown): boolean {
    if (value === undefined || value === null || value === false || value === 0) return true;
    if (typeof value !== 'string') return false;
    if (value.trim() === '' || value === 'NULL' || value === 'null') return true;
    return Number(value) === 0;
  }

  /** True when the value is not blank; a blank one toasts `hint` and gives false. */
  isDataBlankAndHint(value: unknown, hint: string): boolean {
    if (!this.isDataBlank(value)) return true;
    this.messagePrompt(hint);
    return false;
  }

  validateMobil(phone: Text): boolean {
    return this.refuseWhen(this.isDataBlank(phone), CENTER_UTIL_MESSAGES.mobileBlank)
      && this.refuseWhen(!MOBILE.test(this.trim(phone)), CENTER_UTIL_MESSAGES.mobileFormat);
  }

  validateIdNo(idNo: Text): boolean {
    return this.refuseWhen(this.isDataBlank(idNo), CENTER_UTIL_MESSAGES.idNoBlank)
      && this.refuseWhen(!this.idNoCheck(this.trim(idNo)), CENTER_UTIL_MESSAGES.idNoFormat);
  }

  /** An SMS or voice code; "0" is a code here, and a code of one character passes whatever it is. */
  validateCheckCode(code: string | number | null | undefined): boolean {
    const blank = code === undefined || code === null || code === '' || code === 0 || code === 'NULL' || code === 'null';
    if (!this.refuseWhen(blank, CENTER_UTIL_MESSAGES.checkCodeBlank)) return false;
    const text = String(code);
    return this.refuseWhen(text.length > 1 && !DIGITS.test(text.trim()), CENTER_UTIL_MESSAGES.checkCodeFormat);
  }

  /** The first failing check, in order: blank, Chinese, characters, too long, too short (lengths untrimmed). */
  validatePassWord(password: Text): boolean {
    if (!this.refuseWhen(this.isDataBlank(password), CENTER_UTIL_MESSAGES.passwordBlank)) return false;
    const text = password ?? '';
    return this.refuseWhen(CHINESE.test(text), CENTER_UTIL_MESSAGES.passwordChinese)
      && this.refuseWhen(!PASSWORD_CHARACTERS.test(text.trim()), CENTER_UTIL_MESSAGES.passwordCharacters)
      && this.refuseWhen(text.length > 16, CENTER_UTIL_MESSAGES.passwordTooLong)
      && this.refuseWhen(text.length < 6, CENTER_UTIL_MESSAGES.passwordTooShort);
  }

  /** An 18-character resident ID number with a correct check character; untrimmed, no toast. */
  idNoCheck(idNo: Text): boolean {
    return typeof idNo === 'string' && ID_NO_FORM.test(idNo) && this.authIdNo(idNo);
  }

  /** The check character alone; compared exactly, so a lower-case "x" fails. */
  authIdNo(idNo: Text): boolean {
    const text = this.trim(idNo);
    if (text.length < 18 || !DIGITS.test(text.slice(0, 17))) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_NO_WEIGHTS[i];
    const check = (12 - (sum % 11)) % 11;
    return text[17] === (check === 10 ? 'X' : String(check));
  }

  /** 1 male, 2 female (parity of the 17th character), undefined when it cannot tell, false when blank. */
  getSexByIdNo(idNo: Text): 1 | 2 | undefined | false {
    if (this.isDataBlank(idNo)) return false;
    const text = this.trim(idNo).toUpperCase();
    const digit = text.length > 16 ? text[16] : '';
    if (!/^\d$/.test(digit)) return undefined;
    return Number(digit) % 2 === 0 ? 2 : 1;
  }

  /** The current year minus the birth year (7th to 10th characters); false when blank, unreadable or negative. */
  getAgeByIdNo(idNo: Text): number | false {
    if (this.isDataBlank(idNo)) return false;
    const text = this.trim(idNo);
    if (text.length <= 4) return 0;
    const year = text.slice(6, 10);
    if (!DIGITS.test(year)) return false;
    const age = new Date().getFullYear() - Number(year);
    return age < 0 ? false : age;
  }

  /** "N岁" by the years alone; in the birth year "N个月", at least "1个月"; "" for a future year or no date. */
  ageBydateOfBirth(date: Text): string {
    if (!date) return '';
    const now = new Date();
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    const long = date.length > 6;
    const birthYear = long ? Number(date.slice(0, 4)) : year;
    const birthMonth = long ? Number(date.slice(5, 7)) : 0;
    const years = year - birthYear;
    if (years > 0) return years + '岁';
    if (years === 0) return month - birthMonth > 0 ? month - birthMonth + '个月' : '1个月';
    return '';
  }

  /** Each UTF-16 code unit as a backslash and its code in octal: "ab1" → "\141\142\61". */
  encrypt(text: Text): string {
    if (!text) return '';
    let out = '';
    for (let i = 0; i < text.length; i++) out += '\\' + text.charCodeAt(i).toString(8);
    return out;
  }

  /** The reverse of `encrypt`; text before the first backslash and unreadable pieces are skipped. */
  decrypt(text: Text): string {
    if (!text) return '';
    let out = '';
    for (const piece of text.split('\\').slice(1)) {
      if (/^[0-7]+$/.test(piece)) out += String.fromCharCode(parseInt(piece, 8));
    }
    return out;
  }

  trim(text: Text): string {
    return (text ?? '').trim();
  }

  messagePrompt(text: string): void {
    this.messages.broadcast({ content: text });
  }

  /** Toasts `message` and gives false when `refused`; true otherwise. */
  private refuseWhen(refused: boolean, message: string): boolean {
    if (refused) this.messagePrompt(message);
    return !refused;
  }
}

new TovuModule()
  .group('tovu.zoluyuan.center.util.service')
  .name('CenterUtilService')
  .type('service')
  .uses({ messages: 'TovuMessageService' })
  .action(({ messages }) => new CenterUtilService(messages))
  .build();
