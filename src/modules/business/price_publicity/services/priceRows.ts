/** The price board's replies read once into typed rows, and the readings the price screens show. */
import { formatCents, toCents } from '@/framework/utils/money';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';

/** 0 drugs, 1 service items. */
export type PriceTab = 0 | 1;

export interface PriceEntry {
  ITEM_NAME: string;
  ITEM_PRICE: string;
  ITEM_MEASURE_UNIT: string;
  ITEM_CATEGORY: string;
  FORMATS: string;
  MANUFACTORY: string;
  INSTRUCTIONS: string;
}

/** A search result: one name with its price entries. */
export interface PriceSearchRow {
  ITEM_NAME: string;
  NAME_LIST: PriceEntry[];
  /** The number of entries. */
  TYPES: number;
  /** Already reported as a hot word since the results were loaded. */
  flag: boolean;
}

export type HotColour = 'green' | 'purple' | 'pink' | 'blue';

export interface HotWord {
  INFO_NAME: string;
  INFO_NAME_SHOW: string;
  colour: HotColour;
}

const HOT_COLOURS: readonly HotColour[] = ['green', 'purple', 'pink', 'blue'];
const HOT_WORD_LENGTH = 10;

const rowsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The rows of a reply's `data`: its `rows`, or `data` itself when it is a list. */
export function dataRows(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? rowsOf(data) : rowsOf(isRecord(data) ? data.rows : undefined);
}

export function priceEntryOf(r: Record<string, unknown>): PriceEntry {
  return {
    ITEM_NAME: textOf(r.ITEM_NAME), ITEM_PRICE: textOf(r.ITEM_PRICE), ITEM_MEASURE_UNIT: textOf(r.ITEM_MEASURE_UNIT),
    ITEM_CATEGORY: textOf(r.ITEM_CATEGORY), FORMATS: textOf(r.FORMATS), MANUFACTORY: textOf(r.MANUFACTORY), INSTRUCTIONS: textOf(r.INSTRUCTIONS),
  };
}

export function priceEntries(data: unknown): PriceEntry[] {
  return dataRows(data).map(priceEntryOf);
}

export function searchRows(data: unknown): PriceSearchRow[] {
  return dataRows(data).map((r) => {
    const list = rowsOf(r.NAME_LIST).map(priceEntryOf);
    return { ITEM_NAME: textOf(r.ITEM_NAME), NAME_LIST: list, TYPES: list.length, flag: false };
  });
}

/** Hot words, a name over 10 characters cut to 10 and "…", each on a light colour picked at random. */
export function hotWords(data: unknown, random: () => number = Math.random): HotWord[] {
  return dataRows(data).map((r) => {
    const name = textOf(r.INFO_NAME);
    const chars = Array.from(name);
    return {
      INFO_NAME: name,
      INFO_NAME_SHOW: chars.length > HOT_WORD_LENGTH ? `${chars.slice(0, HOT_WORD_LENGTH).join('')}…` : name,
      colour: HOT_COLOURS[Math.floor(random() * HOT_COLOURS.length) % HOT_COLOURS.length],
    };
  });
}

/** A price as money text ("12.50"); a text that is no amount is shown as it came. */
export function priceText(price: string): string {
  const cents = toCents(price);
  return cents === null ? price : formatCents(cents);
}

/** The label and value rows of an entry's details, by tab. */
export function entryDetails(entry: PriceEntry, tab: PriceTab, colon = false): { label: string; value: string }[] {
  const c = colon ? '：' : '';
  if (tab === 0) {
    return [
      { label: `剂型${c}`, value: entry.ITEM_CATEGORY },
      { label: `规格${c}`, value: entry.FORMATS },
      { label: `计量单位${c}`, value: entry.ITEM_MEASURE_UNIT },
      { label: `制药厂${c}`, value: entry.MANUFACTORY },
      { label: `零售价${c}`, value: priceText(entry.ITEM_PRICE) },
    ];
  }
  return [
    { label: `价格${c}`, value: priceText(entry.ITEM_PRICE) },
    { label: `计价单位${c}`, value: entry.ITEM_MEASURE_UNIT },
    { label: `说明${c}`, value: entry.INSTRUCTIONS },
  ];
}
