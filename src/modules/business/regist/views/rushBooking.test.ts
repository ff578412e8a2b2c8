/*
 * Checks how a waiting rush booking is turned into the booking hand-over before the confirmation
 * is built. The rebuild cases each get a world of in-memory dependencies, in which the hospital
 * lookup is held in a list until the test answers it, while the hospital switch finishes at once.
 * The booking object and the memory map are then read to see what was handed over and whether the
 * rush data is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { BookingHandOver } from '../../appoint/confirm/confirmForm';
import { rushRebuilder, rushRecord, SWITCHING_TEXT } from './rushBooking';

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const PAGE = { HOSPITAL_ID: '1001', BUSSINESS_TYPE: '1', RUSH_ID: 'RU1', POST_DATA: { REG_DATE: '2026-12-28', AMOUNT: 12.5, HID: 'H1', HB_TIME: '08:00' } };

function world(selected: string) {
  const memory = new Map<string, unknown>([[M.RUSH_MESSAGE_DATA, { status: 1, pageData: PAGE }]]);
  const booking: BookingHandOver = { CLINIC_DETAIL: '', CLINIC_SOURCE: '', ARCHIVE_FEE: undefined, timePeriodShow: '', historyRoute: -1 };
  const lookups: ((data: Record<string, unknown>) => void)[] = [];
  // Finishes the switch synchronously, so build has already run when the lookup callback returns.
  const selectHospital = vi.fn((_id: string, _h: unknown, _t: string, onFinish: () => void) => onFinish());
  const rebuild = rushRebuilder({
    memory: { get: (k) => memory.get(k), set: (k, v) => void memory.set(k, v) },
    storage: { get: () => ({ id: selected }) },
    booking,
    hospitalInfo: (_id, cb) => void lookups.push(cb),
    selectHospital,
  });
  return { memory, booking, lookups, selectHospital, rebuild };
}

describe('a rush booking', () => {
  it('the rush record: its booking data with the date and the amount in two decimals; none without an amount', () => {
    expect(rushRecord(PAGE)).toMatchObject({ CLINIC_DATE: '2026-12-28', SUM_FEE: '12.50', RUSH_ID: 'RU1', HOSPITAL_ID: '1001' });
    // Without an amount the key must be missing altogether, not present with an undefined value.
    expect(rushRecord({ POST_DATA: {} })).not.toHaveProperty('SUM_FEE');
  });

  it('of the selected hospital becomes the booking at once and is used once', () => {
    const w = world('1001');
    const build = vi.fn();
    w.rebuild(build);
    expect(build).toHaveBeenCalledTimes(1);
    expect(w.booking.selSchedule).toMatchObject({ RUSH_ID: 'RU1' });
    // toBe compares identity: the two fields hold one and the same record, so a change through one
    // shows in the other.
    expect(w.booking.CLINIC_SOURCE).toBe(w.booking.selSchedule);
    expect(w.booking.timePeriodShow).toBe(false);
    expect(w.memory.get(M.RUSH_MESSAGE_DATA)).toBeUndefined();
  });

  it('of another hospital switches to it first; a lookup without data keeps the rush for the next entry', () => {
    const w = world('2201');
    const build = vi.fn();
    w.rebuild(build);
    expect(build).not.toHaveBeenCalled();
    expect(w.memory.get(M.RUSH_MESSAGE_DATA)).toBeDefined();
    w.lookups[0]({ HOSPITAL_NAME: '澄禾体验医院' });
    expect(w.selectHospital).toHaveBeenCalledWith('1001', { HOSPITAL_NAME: '澄禾体验医院' }, SWITCHING_TEXT, expect.any(Function));
    expect(build).toHaveBeenCalledTimes(1);
    expect(w.memory.get(M.RUSH_MESSAGE_DATA)).toBeUndefined();
  });
});
