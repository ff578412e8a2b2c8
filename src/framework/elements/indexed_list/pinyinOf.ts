/** The search transcription of an item: the pinyin the data brings, else one derived from its text. */
import { pinyin } from 'pinyin-pro';
import type { IndexedItem } from './indexedList';

const derived = new Map<string, string>();

export function pinyinOf(item: IndexedItem): string {
  if (typeof item.pinyin === 'string' && item.pinyin !== '') return item.pinyin;
  let value = derived.get(item.text);
  if (value === undefined) {
    value = pinyin(item.text, { toneType: 'none', type: 'array' }).join('').toUpperCase();
    derived.set(item.text, value);
  }
  return value;
}
