/** Date formatting and parsing with the tokens YYYY, MM, DD, HH, mm, ss. */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type DateInput = Date | string | number;

export interface TovuDateUtils {
  /** Today, default "YYYY/MM/DD". */
  getDate(format?: string): string;
  /** The time now, default "HH:mm". */
  getTime(format?: string): string;
  /** Now, default "YYYY/MM/DD HH:mm". */
  getNow(format?: string): string;
  /** Reads `text` by `inputFormat` (separators match loosely) and writes it by `outputFormat`. */
  formatFromString(text: string, inputFormat: string, outputFormat: string): string;
  formatFromDate(date: DateInput, format: string): string;
  parse(text: string, format: string): Date;
}

export function createDateUtils(now: () => Date = () => new Date()): TovuDateUtils {
  return {
    getDate: (format = 'YYYY/MM/DD') => dayjs(now()).format(format),
    getTime: (format = 'HH:mm') => dayjs(now()).format(format),
    getNow: (format = 'YYYY/MM/DD HH:mm') => dayjs(now()).format(format),
    formatFromString: (text, inputFormat, outputFormat) => dayjs(text, inputFormat).format(outputFormat),
    formatFromDate: (date, format) => dayjs(date).format(format),
    parse: (text, format) => dayjs(text, format).toDate(),
  };
}
