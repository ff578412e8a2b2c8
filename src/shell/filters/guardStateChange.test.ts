import { beforeEach, describe, expect, it } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { FilterChainInvoker } from '@/framework/core/FilterChainInvoker';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { HospitalSelectorService } from '@/modules/business/hospital/services/HospitalSelectorService';
import { AccountAuthenticationService } from '@/modules/business/login/services/AccountAuthenticationService';
import { LoginService } from '@/modules/business/login/services/LoginService';
import { chineseTexts, freshCaches, MEMORY, RecordingMessages, STORAGE } from '../../../test/fakes/filterWorld';
import { DorvaneCustomized } from './DorvaneCustomized';
import { FilterChainRegister } from './FilterChainRegister';
import type { ViewFilterEntry } from './FilterConfig';
import { guardStateChange } from './guardStateChange';
import { HospitalFilterDef } from './HospitalFilterDef';
import { SelectCardDef } from './SelectCardDef';
import { SelectCustomPatientDef } from './SelectCustomPatientDef';
import { SelectPhysicalCardDef } from './SelectPhysicalCardDef';
import { StartFirstPage } from './StartFirstPage';
import { UserFilterDef } from './UserFilterDef';
import { UserInfFilterDef } from './UserInfFilterDef';

class RecordingLogin extends LoginService {
  readonly started: string[] = [];
  override vxLogin(): void {
    this.started.push('vxLogin');
  }
}

/** A router whose every navigation passes through the guard step, as the state-change hook runs it. */
class GuardedRouter {
  current = { name: 'home->MAIN_TAB' };
  readonly entered: string[] = [];
  readonly customFinishes: string[] = [];
  invoker!: FilterChainInvoker;
  viewFilter?: Record<string, ViewFilterEntry>;

  go(stateName: string): void {
    let cancelled = false;
    guardStateChange({
      toStateName: stateName,
      event: { preventDefault: () => (cancelled = true) },
      invoker: this.invoker,
      go: (name) => this.go(name),
      customFinishFn: (returnView) => this.customFinishes.push(returnView),
      viewFilter: this.viewFilter,
    });
    if (cancelled) return;
    this.current = { name: stateName };
    this.entered.push(stateName);
  }
}

describe('guarding a change of screen', () => {
  let caches: TovuCacheService;
  let router: GuardedRouter;
  let messages: RecordingMessages;
  let selector: HospitalSelectorService;
  let login: RecordingLogin;
  let hospitalFilter: HospitalFilterDef;
  let patientFilter: SelectCustomPatientDef;
  const page = { href: 'http://localhost/index.html#/home->MAIN_TAB' };

  const selectHospital = (): void => caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: '1001', name: '演示医院' });
  const logIn = (): void => caches.getMemoryCache().set(MEMORY.IS_LOGIN, true);
  const selectPatient = (): void => caches.getMemoryCache().set(MEMORY.CURRENT_CUSTOM_PATIENT, { USER_VS_ID: 'p7' });

  beforeEach(() => {
    caches = freshCaches();
    caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, '');
    router = new GuardedRouter();
    messages = new RecordingMessages();
    selector = new HospitalSelectorService();
    login = new RecordingLogin();
    const accountAuth = new AccountAuthenticationService();
    hospitalFilter = new HospitalFilterDef(caches, selector, router, messages, chineseTexts);
    patientFilter = new SelectCustomPatientDef(caches, accountAuth, router, messages, chineseTexts, page);
    const register = new FilterChainRegister({
      hospital: hospitalFilter,
      user: new UserFilterDef(caches, login, new CenterUtilService(messages)),
      selectCustomPatient: patientFilter,
      selectCard: new SelectCardDef(caches, router, messages, chineseTexts),
      selectPhysicalCard: new SelectPhysicalCardDef(caches, router),
      firstPage: new StartFirstPage(caches, router),
      userInformation: new UserInfFilterDef(caches, accountAuth, router),
      dorvaneCustomized: new DorvaneCustomized(caches, login, { exitApp: () => undefined }),
    });
    router.invoker = new FilterChainInvoker(register);
  });

  it('without a hospital the change is cancelled, the selector opens, and the resumed chain enters returnView', () => {
    router.go('hospital_introduce');
    expect(router.entered).toEqual(['hospital_selector']);
    expect(messages.toasts).toEqual(['请选择前往的医院']);
    expect([selector.isFromFiler, selector.returnView]).toEqual([true, 'home->MAIN_TAB']);

    selectHospital();
    const order: string[] = [];
    hospitalFilter.doFinashIfNeed({ onBefore: () => order.push(`before:${router.current.name}`) });
    expect(order).toEqual(['before:hospital_selector']);
    // The entry returns to the home tab, not to the guarded screen.
    expect(router.entered).toEqual(['hospital_selector', 'home->MAIN_TAB']);
    expect(selector.isFromFiler).toBe(false);
  });

  it('after a hospital choice without resumption, the next tap passes the guard', () => {
    router.go('appointment');
    selectHospital();
    router.go('home->MAIN_TAB');
    router.go('appointment');
    expect(router.entered).toEqual(['hospital_selector', 'home->MAIN_TAB', 'appointment']);
  });

  it('a chain abandoned half-way is resumed later and runs its remaining filters before the target', () => {
    router.go('card_balance');
    router.go('home->MAIN_TAB'); // the user leaves the selector without choosing
    expect(hospitalFilter.isUnFinash).toBe(true);

    selectHospital();
    hospitalFilter.doFinashIfNeed();
    // The login comes next in that chain.
    expect(login.started).toEqual(['vxLogin']);
    expect(router.entered).toEqual(['hospital_selector', 'home->MAIN_TAB']);

    logIn();
    login.UserFilterDef?.doFinashIfNeed();
    expect(router.entered).toEqual(['hospital_selector', 'home->MAIN_TAB', 'card_balance']);
  });

  it('the message tab needs a login and then a real-named user record', () => {
    logIn();
    caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 9, ID_NO: '', NAME: '' });
    router.go('message->MAIN_TAB');
    expect(router.entered).toEqual(['account_authentication']);
    expect(login.started).toEqual([]);
  });

  it('a chain whose entry asks for it ends in the custom finish instead of a navigation', () => {
    selectHospital();
    logIn();
    router.go('patient_card_recharge');
    messages.answer(true);
    expect(router.entered).toEqual(['custom_patient']);
    selectPatient();
    patientFilter.doFinashIfNeed();
    expect(router.customFinishes).toEqual(['patient_card_recharge']);
    expect(router.entered).toEqual(['custom_patient']);
  });

  it.each([
    ['a passing chain', 'schedule', () => selectHospital()],
    ['a booking confirmation, which does not ask for a login', 'appoint_confirm', () => selectPatient()],
    ['an unguarded state', 'login', () => undefined],
  ])('%s enters at once', (_case, target, prepare) => {
    prepare();
    router.go(target);
    expect([router.entered, messages.toasts, messages.confirms]).toEqual([[target], [], []]);
  });

  it('an entry naming a chain nobody registered lets the change pass', () => {
    router.viewFilter = { orphan: { chainId: 'NO_SUCH_CHAIN', returnView: 'elsewhere' } };
    router.go('orphan');
    expect(router.entered).toEqual(['orphan']);
  });
});
