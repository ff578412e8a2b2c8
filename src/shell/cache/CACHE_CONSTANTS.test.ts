/*
 * Guards the key tables against accidental edits: the number of keys, a sample of the exact stored
 * names, and the absence of duplicates within a table. A changed stored name would cut the app off
 * from values saved by earlier runs.
 */
import { describe, expect, it } from 'vitest';
import { CACHE_CONSTANTS } from './CACHE_CONSTANTS';

const { MEMORY_CACHE, STORAGE_CACHE } = CACHE_CONSTANTS;

describe('CACHE_CONSTANTS', () => {
  it('holds the 31 memory and 42 storage keys of the table plus one added key each', () => {
    // Leaves out the one added key, so 32 memory keys count as 31 and, below, 43 storage keys as
    // 42. A new key means raising both figures of its table.
    const memory = Object.keys(MEMORY_CACHE).filter((k) => k !== 'LAST_APPOINT_ENTRANCE');
    const storage = Object.keys(STORAGE_CACHE).filter((k) => k !== 'IOS_FILE_PATH');
    expect(memory).toHaveLength(31);
    expect(storage).toHaveLength(42);
    expect(Object.keys(MEMORY_CACHE)).toHaveLength(32);
    expect(Object.keys(STORAGE_CACHE)).toHaveLength(43);
  });

  // Several stored names differ from their constants in wording or spelling, such as
  // 'loaclMessageData'. They are matched letter for letter because saved data lies under them.
  it.each([
    [MEMORY_CACHE.CURRENT_USER_RECORD, 'currentUserRecord'],
    [MEMORY_CACHE.CURRENT_GNQ_USER_TYPE, 'currentgnqUserType'],
    [MEMORY_CACHE.CURRENT_USER_ID_FROM_114, 'currentUserIdForm114'],
    [MEMORY_CACHE.CHANNEL_ID, 'CHANNEL_ID'],
    [MEMORY_CACHE.URL_INFO_HOSPITAL, 'urlInfoParams'],
    [MEMORY_CACHE.RISK_USER_OPERTER, 'riskOperter'],
    [STORAGE_CACHE.LOGIN_TYPE, 'type'],
    [STORAGE_CACHE.SECURITY_CODE, 'security_code'],
    [STORAGE_CACHE.HOSPITAL_INFO, 'hospitalInfo'],
    [STORAGE_CACHE.LOCAL_MESSAGE_DATA, 'loaclMessageData'],
    [STORAGE_CACHE.INPUT_CARD_INFO, 'inputCardNoInfo'],
    [STORAGE_CACHE.LANG_TYPE, 'TOVU_LATEST_LANG_VALUE'],
    [STORAGE_CACHE.USER_VS_ID_BEFORE_1001, 'USER_VS_ID_BEFORE_1001'],
  ])('stores under %s', (stored, expected) => {
    expect(stored).toBe(expected);
  });

  it('gives every key of one cache a stored name of its own', () => {
    // Each table is checked by itself, so a name used in both would pass.
    for (const table of [MEMORY_CACHE, STORAGE_CACHE]) {
      const names = Object.values(table);
      // A set drops repeats: two keys sharing a name would make it one smaller than the list.
      expect(new Set(names).size).toBe(names.length);
    }
  });
});
