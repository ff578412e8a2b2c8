// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { RechargeCardParams, RechargeModuleInfo } from './services/PatientCardRechargeService';
import type { RechargeCardEntry } from './services/rechargeCards';
import { setUpPatientCardRecharge, type PatientCardRechargeScope } from './PatientCardRechargeController';
import { enterTwice } from '../../../../test/fakes/keptScreen';
import { freshCaches } from '../../../../test/fakes/filterWorld';

/**
 * The callback a balance query receives; calling it plays the server's answer.
 */
type BalanceReply = (data: Record<string, unknown>) => void;

/** The top-up's services, shared by its entries: module and balance replies wait for the test. */
function services(patient: { OFTEN_NAME: string }) {
  // Queries are kept in the order they were asked, each with its own callback, so that a test can
  // answer them in another order.
  const balances: { card: RechargeCardParams; done: BalanceReply }[] = [];
  const service = {
    rechargeInfo: { PATIENT_QUERY: 1, PATIENT_RECHARGE: 1, CARD_NO: 'A1' } as RechargeModuleInfo | undefined,
    rechargeCardInfo: [{ CARD_NO: 'A1', CARD_SHOW: 'A1', PATIENT_ID: 'p1' }] as RechargeCardEntry[] | undefined,
    currentCardNo: undefined as string | undefined,
    fromView: undefined as string | undefined,
    isFirstEnter: false,
    selectCard: false,
    oldModule: false,
    // Runs both callbacks at once: the state name first, then the end of the module step. The
    // balance query is therefore already recorded when an entry returns.
    getModule: (onState: (name: string) => void, _router: unknown, onOver?: () => void) => {
      onState('patient_card_recharge');
      onOver?.();
    },
    // Only records the query. No balance reaches the scope until a test calls done.
    queryBalance: (card: RechargeCardParams, done: BalanceReply) => void balances.push({ card, done }),
    goRecharge: vi.fn(),
  };
  // One set of caches per call, shared by its entries, so a patient switched between two entries
  // is seen by the second.
  const caches = freshCaches();
  const memory = {
    // Assigning to patient writes it into the memory cache under the key for the current custom
    // patient. USER_VS_ID is the same for both patients, so only the name tells them apart.
    set patient(value: { OFTEN_NAME: string }) {
      caches.getMemoryCache().set(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT, { USER_VS_ID: 'vs', ...value });
    },
  };
  memory.patient = patient;
  return { service, balances, memory, caches };
}

/**
 * Builds one screen with its own scope and listeners on top of the shared services. Calling it
 * twice therefore gives two scopes that see the same hand-over and the same list of balance
 * queries.
 */
function entry(shared: ReturnType<typeof services>) {
  const scope = Scope.createRoot().$new<PatientCardRechargeScope>();
  const registrations: ListenerRegistration[] = [];
  setUpPatientCardRecharge({
    scope,
    service: shared.service,
    cards: { patientCardInfo: undefined },
    selector: { isFromPatientRecharge: false },
    caches: shared.caches,
    message: { loading: vi.fn(), hideLoading: vi.fn(), broadcast: vi.fn(), dialog: vi.fn() },
    register: { regist: (r) => void registrations.push(r) },
    state: { go: vi.fn() },
    history: { goBack: vi.fn() },
    utils: { getInnerSize: () => ({ width: 375, height: 667 }) },
    isIos: false,
  });
  // Plays the view's entry by running the registered actions, BEFORE_ENTER ahead of ENTER. An
  // event with no listener is skipped, and only the first listener found for each is run.
  const enter = (): void => {
    for (const when of ['BEFORE_ENTER', 'ENTER']) registrations.find((r) => r.when === when)?.action({ from: null } as never);
  };
  // The first entry happens here, so a test calls the returned enter only to enter the same scope
  // again.
  enter();
  return { scope, enter };
}

describe('the card top-up entered again', () => {
  it('after going back past it and switching the patient, shows that patient\'s card and balance only', () => {
    const shared = services({ OFTEN_NAME: '林晓梅' });
    const [first, second] = enterTwice(() => entry(shared), () => {
      shared.memory.patient = { OFTEN_NAME: '林小禾' };
      // The card number must match the entry set on the next line, as the two together describe
      // the card handed over.
      shared.service.rechargeInfo = { PATIENT_QUERY: 1, PATIENT_RECHARGE: 1, CARD_NO: 'B2' };
      shared.service.rechargeCardInfo = [{ CARD_NO: 'B2', CARD_SHOW: 'B2', PATIENT_ID: 'p2' }];
    });
    expect(first.scope.recharge.CARD_SHOW).toBe('A1');
    expect(second.scope.recharge).toMatchObject({ CARD_SHOW: 'B2', PATIENT_ID: 'p2' });
    expect(second.scope.rechargeInfo.PATIENT_NAME).toBe('林小禾');
    // Each query carries the name of the patient current at its own entry, so the first keeps the
    // old name after the switch.
    expect(shared.balances.map((b) => [b.card.CARD_SHOW, b.card.INPUT_NAME])).toEqual([['A1', '林晓梅'], ['B2', '林小禾']]);
    // Answers the newer query first and the older one last, the order in which a stale balance
    // would do harm: 99.00 must not replace 20.00 on the second screen.
    shared.balances[1].done({ REST_AMOUNT: '20.00' });
    shared.balances[0].done({ REST_AMOUNT: '99.00' });
    expect(second.scope.rechargeInfo.REST_AMOUNT).toBe('20.00');
  });

  it('a balance asked for the card shown before, answered after another card was chosen, changes nothing', () => {
    const shared = services({ OFTEN_NAME: '林晓梅' });
    // Here a single scope is entered twice, so both balance callbacks belong to the same screen
    // and separate scopes cannot keep them apart.
    const screen = entry(shared);
    shared.service.rechargeCardInfo = [{ CARD_NO: 'C3', CARD_SHOW: 'C3', PATIENT_ID: 'p1' }];
    shared.service.rechargeInfo = { PATIENT_QUERY: 1, PATIENT_RECHARGE: 1, CARD_NO: 'C3' };
    screen.enter();
    expect(shared.balances.map((b) => b.card.CARD_SHOW)).toEqual(['A1', 'C3']);
    shared.balances[1].done({ REST_AMOUNT: '5.00' });
    // The answer for A1 comes last, while C3 is shown. Were it accepted, the screen would pair
    // card C3 with 99.00 instead of 5.00.
    shared.balances[0].done({ REST_AMOUNT: '99.00' });
    expect(screen.scope.recharge.CARD_SHOW).toBe('C3');
    expect(screen.scope.rechargeInfo.REST_AMOUNT).toBe('5.00');
  });
});
