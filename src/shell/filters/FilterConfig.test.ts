/*
 * Pins the route-guard table as data: how many states each chain guards, which states deviate from
 * returning to themselves, and a few single assignments. It also checks the lookup through
 * `viewFilterOf`, including names that have no entry. A deliberate change to the table needs the
 * matching change here.
 */
import { describe, expect, it } from 'vitest';
import { FilterConfig, viewFilterOf } from './FilterConfig';

const entries = Object.entries(FilterConfig.viewFilter);

describe('FilterConfig', () => {
  it('guards 59 states, each chain the number of states its table row gives', () => {
    const perChain: Record<string, number> = {};
    // The counts add up to the total: 1 + 12 + 12 + 13 + 6 + 2 + 11 + 1 + 1 = 59. A state listed
    // under two chains keeps only the later entry, so the total would drop. Chains that guard no
    // state, such as `DV_CITY_CUSTOMIZED`, do not appear.
    for (const [, e] of entries) perChain[e.chainId] = (perChain[e.chainId] ?? 0) + 1;
    expect(entries).toHaveLength(59);
    expect(perChain).toEqual({
      START_FIRST_PAGE: 1,
      SELECT_HOSPITAL_FILTER: 12,
      USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_FILTER: 12,
      USER_LOGIN_FILTER: 13,
      USER_LOGIN_AND_SELECT_HOSPITAL_FILTER: 6,
      SELECT_CUSTOM_PATIENT: 2,
      USER_LOGIN_AND_SELECT_CUSTOM_PATIENT_FILTER: 11,
      USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_AND_SELECT_CARD_FILTER: 1,
      USER_INFORMATION_USER_LOGIN_FILTER: 1,
    });
  });

  it('only the listed states return elsewhere or finish their own way', () => {
    const deviating = entries
      .filter(([state, e]) => e.returnView !== state || e.needCustomFinishFn !== undefined)
      .map(([state, e]) => [state, e.returnView, e.needCustomFinishFn ?? false]);
    // The rows follow the order in which the table is put together, so moving a group of states
    // there can reorder them.
    expect(deviating).toEqual([
      ['hospital_introduce', 'home->MAIN_TAB', false],
      ['hospital_navigation', 'home->MAIN_TAB', false],
      ['features_dept', 'home->MAIN_TAB', false],
      ['patient_card', 'home->MAIN_TAB', false],
      ['my_qr_code', 'my_qr_code', true],
      ['wallet_card_recharge', 'wallet_card_recharge', true],
      ['patient_card_recharge', 'patient_card_recharge', true],
      ['inpatient_payment', 'home->MAIN_TAB', false],
    ]);
  });

  it.each([
    ['appoint_confirm', 'SELECT_CUSTOM_PATIENT'],
    ['inpatient_payment', 'USER_LOGIN_AND_SELECT_CUSTOM_PATIENT_FILTER'],
    ['message->MAIN_TAB', 'USER_INFORMATION_USER_LOGIN_FILTER'],
    ['custom_patient', 'USER_LOGIN_FILTER'],
  ])('%s is guarded by %s', (state, chainId) => {
    expect(viewFilterOf(state)?.chainId).toBe(chainId);
  });

  it('a state without an entry, or a name of the record machinery, is not guarded', () => {
    expect(viewFilterOf('login')).toBeUndefined();
    // Every plain object inherits `constructor`, so indexing the table directly would return a
    // function; the own-property check prevents that.
    expect(viewFilterOf('constructor')).toBeUndefined();
    // Freezing the table does not freeze its entries, so an entry is checked by itself.
    expect(Object.isFrozen(FilterConfig.viewFilter.schedule)).toBe(true);
  });
});
