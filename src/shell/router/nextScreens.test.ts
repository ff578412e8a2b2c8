/*
 * Checks the prefetch map against the real route tables and the template index, so that a renamed
 * state or template cannot leave a dead name in it. It also fixes the main roads through the map
 * and tries `viewsOfState` on small made-up tables.
 */
import { describe, expect, it } from 'vitest';
import { TemplateRegistry } from '@/framework/view/templateRegistry';
import { APP_TEMPLATE_INDEX } from '@/framework/view/appTemplateIndex';
import type { RouteTable } from '@/framework/app/RouteStateEntry';
import { NEXT_SCREENS, viewsOfState } from './nextScreens';
import { ROUTE_TABLES } from './RouterConfig';

describe('the next screens fetched ahead', () => {
  const entries = Object.entries(NEXT_SCREENS);

  it.each(entries)('%s and the screens it leads to are states whose templates exist', (from, targets) => {
    // `viewsOfState` returns an empty list for an unknown state, so this is what catches a
    // misspelt key.
    expect(viewsOfState(ROUTE_TABLES, from)).not.toEqual([]);
    for (const target of targets) {
      const views = viewsOfState(ROUTE_TABLES, target);
      expect(views, target).not.toEqual([]);
      // Route entries hold plain template paths, so each is turned into its registry key before
      // the lookup; the second argument names the failing template.
      for (const { templateUrl } of views) expect(TemplateRegistry.keyOf(templateUrl) in APP_TEMPLATE_INDEX, templateUrl).toBe(true);
    }
  });

  it('covers each step of the booking, bills, top-up and records roads', () => {
    const road = ['appointment', 'appointment_doctor', 'doctor_info', 'appoint_confirm', 'payOrder', 'webPay', 'appointment_result', 'appointment_regist_list', 'appointment_regist_detil'];
    // Checks neighbouring pairs: nine states give eight steps, and the last state is only a
    // target.
    for (let i = 0; i + 1 < road.length; i += 1) expect(NEXT_SCREENS[road[i]], road[i]).toContain(road[i + 1]);
    expect(NEXT_SCREENS['hospital->MAIN_TAB']).toEqual(expect.arrayContaining(['clinic_payment', 'patient_card_recharge']));
    expect(NEXT_SCREENS.clinic_payment).toContain('payOrder');
    expect(NEXT_SCREENS.card_recharge_confirm).toContain('payOrder');
  });

  it('finds a state\'s templates in whichever table holds it, and none for a state no table has', () => {
    const tables: RouteTable[] = [{ a: { url: '/a', views: { main_view: { templateUrl: 'x/a' } } } }, { b: { url: '/b', views: { main_view: { templateUrl: 'x/b' }, 'side@b': { templateUrl: 'x/b_side' } } } }];
    expect(viewsOfState(tables, 'b').map((v) => v.templateUrl)).toEqual(['x/b', 'x/b_side']);
    expect(viewsOfState(tables, 'nope')).toEqual([]);
  });
});
