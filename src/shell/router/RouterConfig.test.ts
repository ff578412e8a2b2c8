/*
 * Pins down the route tables: how many there are, their order and sizes, and each state's path,
 * views and cache flag. At load the tables are flattened once into `rows`, which keep registration
 * order, and into `byName` for lookup by state name; the suites share both and only read them.
 * Paths are checked in full, so a nested state is resolved through its parent first. The last
 * suite fetches the provider through an injector, which works because importing the router modules
 * has already run the registration.
 */
import { describe, expect, it } from 'vitest';
import type { RouteStateEntry, RouteTable } from '@/framework/app/RouteStateEntry';
import { TovuInjector } from '@/framework/core/TovuModule';
import { HOME_STATE, ROUTE_TABLES, RouterConfig } from './RouterConfig';
import './index';

/**
 * View key shared by the multiple_query parent and its five children. It has to equal the key
 * written in MULTIPLE_QUERY_ROUTER_TABLE character for character, because the tests below use it
 * both to build expected records and to index real ones.
 */
const SLOT = 'multiple_query_list_view@multiple_query';

interface Row {
  /**
   * Position of the state's table in ROUTE_TABLES, counted from 0; it lets a test check that two
   * states sit in the same table.
   */
  table: number;
  name: string;
  entry: RouteStateEntry;
}

/**
 * Tables come in registration order and states in key order within each, so a row's index is its
 * place in the overall registration. A name present in two tables would give two rows, which the
 * uniqueness test depends on.
 */
const rows: Row[] = ROUTE_TABLES.flatMap((t: RouteTable, table) =>
  Object.entries(t).map(([name, entry]) => ({ table, name, entry })),
);
/**
 * On a duplicate name the later entry would silently win here, so lookups by name are only
 * meaningful while the "exactly once" test passes.
 */
const byName = new Map(rows.map((r) => [r.name, r.entry]));

/** A nested state's path follows its parent's. */
function fullPath(name: string): string {
  const entry = byName.get(name);
  // Also reached through the recursion, so a nested state whose parent is in no table fails the
  // test instead of getting a partial path.
  if (!entry) throw new Error(`no state ${name}`);
  const dot = name.lastIndexOf('.');
  // Cuts at the last dot and recurses on what stands before it:
  // 'multiple_query.disease_info_query' gives the parent 'multiple_query' with '/multiple_query',
  // then adds '/disease_info_query'. A name without a dot ends the recursion with its own url.
  return dot < 0 ? entry.url : fullPath(name.slice(0, dot)) + entry.url;
}

describe('route tables', () => {
  it('holds 33 tables in registration order', () => {
    // Each table is identified by its first state and its size, so swapping tables, adding or
    // removing a state, or putting another state first changes a pair here.
    const firstStateAndSize = ROUTE_TABLES.map((t) => [Object.keys(t)[0], Object.keys(t).length]);
    expect(firstStateAndSize).toEqual([
      ['upgrade', 1], ['home->MAIN_TAB', 6], ['payOrder', 2], ['messagecenter', 4], ['medical', 4],
      ['report_multiple', 4], ['appoint_confirm', 1], ['regist_confirm', 1], ['center->MAIN_TAB', 3],
      ['hospital->MAIN_TAB', 5], ['triageMain', 7], ['aboutzolu_newFeedback', 2], ['schedule', 2],
      ['satisfaction_clinic', 3], ['appointment', 19], ['multiple_query', 7], ['hospital_navigation', 4],
      ['price_publicity', 2], ['frequent_info', 8], ['coupons', 10], ['card_balance', 1],
      ['clinic_stop_notice', 1], ['inHos_pay', 5], ['login', 7], ['perpaid', 3], ['patient_card_recharge', 4],
      ['waiting_queue_dept', 2], ['clinic_payment', 5], ['cashBack', 1], ['medical_orders_reminder', 33],
      ['my_refund', 3], ['refund_detail', 1], ['healthManage', 8],
    ]);
  });

  it('names 169 states, each exactly once', () => {
    // This is the sum of the sizes listed in the test above; a new state means updating both, and
    // the count of 157 in the paths suite too if it follows the path rule.
    expect(rows).toHaveLength(169);
    expect(new Set(rows.map((r) => r.name)).size).toBe(169);
  });

  it('keeps states in their listed order within a table', () => {
    // Index 1 is the home table and index 29 the patient groups table; inserting a table before
    // either one shifts these indexes.
    expect(Object.keys(ROUTE_TABLES[1])).toEqual(['home->MAIN_TAB', 'set_up', 'change_pwd', 'careDoctors', 'homeHtml', 'homeWeb']);
    expect(Object.keys(ROUTE_TABLES[29]).slice(4, 7)).toEqual(['disable_send_message', 'message->MAIN_TAB', 'personal_setting']);
    expect(Object.keys(ROUTE_TABLES[29]).at(-1)).toBe('set_remark');
  });

  it('registers the multiple_query parent before its five children, in the same table', () => {
    // Compares positions in the flattened rows, so a parent moved below a child, or into another
    // table, is caught. The children's own order is fixed by the list as well.
    const parent = rows.findIndex((r) => r.name === 'multiple_query');
    const children = rows.filter((r) => r.name.startsWith('multiple_query.'));
    expect(children.map((c) => c.name)).toEqual([
      'multiple_query.multiple_doctorInfo', 'multiple_query.multiple_deptInfo', 'multiple_query.disease_list_query',
      'multiple_query.multiple_hospitalInfo', 'multiple_query.disease_info_query',
    ]);
    for (const child of children) {
      expect(child.table).toBe(rows[parent].table);
      // `indexOf` compares by identity, which works because `filter` hands back the same row
      // objects.
      expect(rows.indexOf(child)).toBeGreaterThan(parent);
    }
  });

  it('has exactly the four tab states on paths containing "MAIN_TAB"', () => {
    const tabs = rows.filter((r) => r.entry.url.includes('MAIN_TAB')).map((r) => r.name);
    // Sorted before comparing, since the four tabs are spread over different tables and their
    // order does not matter here.
    expect(tabs.sort()).toEqual(['center->MAIN_TAB', 'home->MAIN_TAB', 'hospital->MAIN_TAB', 'message->MAIN_TAB']);
  });

  it('marks exactly 20 states as not cached, each with its own form of the flag', () => {
    // Selects by the presence of the key, which `states` writes only when a cache option is given.
    // The boolean false and the string 'false' are different values to the comparison, so changing
    // one into the other fails.
    const flags = Object.fromEntries(rows.filter((r) => 'cache' in r.entry).map((r) => [r.name, r.entry.cache]));
    expect(flags).toEqual({
      rebateBank: false, inHos_pay: false, inpatient_payment: false, patient_card_records: false,
      comm_patient_detail: 'false', patient_card_select: 'false',
      triageMain: 'false', bodySymptomList: 'false', onSetList: 'false', auxiliarySymptomList: 'false',
      DiagnosticResult: 'false', diagnosticInfo: 'false', diagnosticDetail: 'false',
      hospital_navigation: 'false', navigation_deptinfo: 'false', navigation_out: 'false', department_column: 'false',
      // The pay screens and the booking result are built afresh on every entry.
      payOrder: false, webPay: false, appointment_result: false,
    });
  });
});

describe('paths', () => {
  // The 12 states whose full path is not "/" plus the name: five nested ones, whose path carries
  // the parent's, and seven with a `url` of their own. For the two aboutzolu states the words
  // cross over: aboutzolu_newFeedback is at /aboutzolu/feedback.
  const exceptions: Record<string, string> = {
    'multiple_query.multiple_doctorInfo': '/multiple_query/multiple_doctorInfo',
    'multiple_query.multiple_deptInfo': '/multiple_query/multiple_deptInfo',
    'multiple_query.disease_list_query': '/multiple_query/disease_list_query',
    'multiple_query.multiple_hospitalInfo': '/multiple_query/multiple_hospitalInfo',
    'multiple_query.disease_info_query': '/multiple_query/disease_info_query',
    aboutzolu_newFeedback: '/aboutzolu/feedback',
    aboutzolu_feedback: '/aboutzolu/newFeedback',
    appointmentRegisterPassword: '/appointment_register_password',
    regist_user: '/regist',
    q_agreement: '/agreement',
    change_phone: '/chang_phone',
    card_refund_detail_new: '/refund_detail_new',
  };

  it.each(Object.entries(exceptions))('%s has the full path %s', (name, path) => {
    expect(fullPath(name)).toBe(path);
  });

  it('gives every other state "/" + its name', () => {
    const ruled = rows.filter((r) => !(r.name in exceptions));
    // 169 states less the 12 exceptions. The fixed number keeps a misspelt exception key from
    // quietly moving a state into the ruled group.
    expect(ruled).toHaveLength(157);
    for (const r of ruled) expect(r.entry.url).toBe(`/${r.name}`);
  });

  it('begins every path with "/" and gives no two states one full path', () => {
    for (const r of rows) expect(r.entry.url.startsWith('/')).toBe(true);
    // Uniqueness is judged on full paths, because a nested state's own url is only a part of its
    // path. The slash check just above is what lets the parts be joined without a separator.
    const paths = rows.map((r) => fullPath(r.name));
    expect(new Set(paths).size).toBe(rows.length);
  });

  it('names the home state whose path is the fallback', () => {
    // Ties the constant to the table: renaming the home state or moving it from first place breaks
    // this, even though HOME_STATE itself still compiles.
    expect(Object.keys(ROUTE_TABLES[1])[0]).toBe(HOME_STATE);
    expect(byName.get(HOME_STATE)?.url).toBe('/home->MAIN_TAB');
  });
});

describe('views', () => {
  it.each([
    ['upgrade', 'include/upgrade', undefined],
    ['home->MAIN_TAB', 'modules/business/home/index', 'HomeController'],
    ['set_up', 'modules/business/login/views/set_up', 'SetUpController'],
    ['query_card_result', 'modules/business/messagecenter/views/query_card_result', 'QueryCardResultController'],
    ['my_medical', 'modules/business/medical/index', 'MedicalController'],
    ['comm_patient_detail', 'modules/business/center/views/add_patient_info/comm_patient_detail', 'CommPatientDetailController'],
    ['aboutzolu_newFeedback', 'modules/business/aboutzolu/views/feedback', 'FeedbackController'],
    ['aboutzolu_feedback', 'modules/business/aboutzolu/views/newFeedback', 'NewFeedbackController'],
    ['rush_clinic_detail', 'modules/business/appointment/views/clinic_reminder_management/rush_clinic_detail', 'RushClinicDetailController'],
    ['coupons', 'modules/business/my_wallet/coupons/index', 'CouponsController'],
    ['bank_list', 'modules/business/my_wallet/my_bank_card/views/bank_list', 'BankListController'],
    ['clinic_stop_notice', 'modules/business/schedule/views/stopping_doctor', 'StoppingDoctorController'],
    ['medication_push', 'modules/business/patients_group/reminder/views/medication_push', 'MedicationPushController'],
    ['patient_group_upgrade', 'modules/business/patients_group/views/patient_group_upgrade', 'upgradeController'],
    ['card_refund_detail_new', 'modules/business/patient_card_recharge/views/refund_detail_new', 'CardMyRefundDetailNewController'],
  ])('%s shows %s with %s', (name, templateUrl, controller) => {
    // With no controller in the sample, the expected view holds a template alone, as for
    // 'upgrade'.
    expect(byName.get(name)?.views).toEqual({ main_view: controller ? { templateUrl, controller } : { templateUrl } });
  });

  it('lets medical and my_medical share one screen under two paths', () => {
    expect(byName.get('my_medical')?.views).toEqual(byName.get('medical')?.views);
    expect(byName.get('my_medical')?.url).not.toBe(byName.get('medical')?.url);
  });

  it('gives multiple_query its own screen and the inner list slot, and its children only that slot', () => {
    expect(byName.get('multiple_query')?.views).toEqual({
      main_view: { templateUrl: 'modules/business/multiplequery/index', controller: 'MultipleQueryController' },
      [SLOT]: { templateUrl: 'modules/business/multiplequery/views/multiple_query' },
    });
    expect(byName.get('multiple_query.multiple_hospitalInfo')?.views).toEqual({
      [SLOT]: { templateUrl: 'modules/business/multiplequery/views/multiple_hosptialInfo', controller: 'MultipleHospitalInfoController' },
    });
    expect(byName.get('multiple_query.multiple_deptInfo')?.views[SLOT].templateUrl).toBe('modules/business/multiplequery/views/multiple_deptInfo');
    // 169 less six: the parent, which has two views, and its five children, which fill only the
    // inner slot. disease_info is in the same table but counts as an ordinary single-view state.
    expect(rows.filter((r) => Object.keys(r.entry.views).join() === 'main_view')).toHaveLength(163);
  });

  it('names a controller for every screen but the maintenance page, and no file extension', () => {
    for (const r of rows) {
      for (const [slot, view] of Object.entries(r.entry.views)) {
        // `[^.]+` up to the end forbids a dot anywhere in the path, which is how an extension such
        // as ".html" is kept out.
        expect(view.templateUrl).toMatch(r.name === 'upgrade' ? /^include\// : /^modules\/business\/[^.]+$/);
        // Two views go without a controller: the upgrade page and the list that multiple_query
        // puts in its own inner slot. For every other view a missing controller fails the test.
        const bare = r.name === 'upgrade' || (r.name === 'multiple_query' && slot === SLOT);
        expect(view.controller === undefined).toBe(bare);
      }
    }
  });
});

describe('RouterConfigProvider', () => {
  it('is registered in the config group and hands out the tables in order', () => {
    const provider = new TovuInjector(['tovu.zoluyuan.config']).get('RouterConfigProvider');
    expect(provider).toBeInstanceOf(RouterConfig);
    expect(provider.getTables()).toEqual(ROUTE_TABLES);
    // The provider copies the outer array but not the tables, so each one must be the very same
    // object as in ROUTE_TABLES; changing a table through the provider changes it for both.
    provider.getTables().forEach((t, i) => expect(t).toBe(ROUTE_TABLES[i]));
    expect(provider.$get()).toEqual({});
  });
});
