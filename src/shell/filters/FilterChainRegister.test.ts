// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import '@/framework/core/FilterChainInvoker';
import { getModuleGroup, setAppInjector, TovuInjector } from '@/framework/core/TovuModule';
import type { TovuState } from '@/framework/app/TovuState';
import type { TovuI18nService } from '@/framework/i18n/TovuI18nService';
import type { TovuMessageService } from '@/framework/message/TovuMessageService';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import '@/modules/business/center';
import '@/modules/business/hospital';
import '@/modules/business/login';
import { chineseTexts, freshCaches, RecordingMessages, RecordingNavigator } from '../../../test/fakes/filterWorld';
import './index';
import './laterFilters';
import { FilterChainRegister, registeredFilters } from './FilterChainRegister';

/** The app's injector (the chains look their filters up in it), with fakes of the services the filters use. */
function appInjector(): TovuInjector {
  // The second argument supplies the services by name. The casts through `unknown` are needed
  // where a fake's type does not match the service's own type.
  const injector = new TovuInjector(undefined, {
    CacheServiceBus: freshCaches(),
    $state: new RecordingNavigator() as unknown as TovuState,
    TovuMessageService: new RecordingMessages() as unknown as TovuMessageService,
    TovuI18nService: chineseTexts as unknown as TovuI18nService,
    TovuUtilsService: new TovuUtilsService(),
  });
  // Needed besides returning the injector: the registered `FilterChainRegister` asks
  // `getAppInjector()` for a filter each time a chain is read, not the injector it was built with.
  setAppInjector(injector);
  return injector;
}

// The app injector is shared by the whole module, so it is cleared after each test; otherwise a
// later test could read chains from an earlier test's filters and caches.
afterEach(() => setAppInjector(null));

describe('FilterChainRegister', () => {
  it('its group requires the groups of the eight filters', () => {
    // `toEqual` compares arrays by position, so reordering the groups in `require` fails here just
    // as dropping one does.
    expect(getModuleGroup('tovu.zoluyuan.filters')?.requireList).toEqual([
      'tovu.zoluyuan.filters.impl.hospital',
      'tovu.zoluyuan.filters.impl.user',
      'tovu.zoluyuan.filters.impl.selectCustomPatient',
      'tovu.zoluyuan.filters.impl.selectCard',
      'tovu.zoluyuan.filters.impl.DorvaneCustomized',
      'tovu.zoluyuan.filters.impl.selectPhysicalCard',
      'tovu.zoluyuan.filters.impl.firstpage',
      'tovu.zoluyuan.filters.impl.userInformation',
    ]);
  });

  it('builds the eleven chains from the registered filter singletons, hospital before login', () => {
    const injector = appInjector();
    const chains = injector.get('FilterChainRegister').getChains();
    // Reading `c.chain` runs the getter, which looks up that chain's filters at this moment. All
    // eight filters must therefore be registered by now, which is why this test imports the later
    // filters as well.
    const names = Object.fromEntries(Object.entries(chains).map(([id, c]) => [id, c.chain.map((f) => f.constructor.name)]));
    // The order of the chain ids does not matter to `toEqual`, but the order inside each array
    // does. An added or missing chain id also fails.
    expect(names).toEqual({
      SELECT_HOSPITAL_FILTER: ['HospitalFilterDef'],
      SELECT_CUSTOM_PATIENT: ['SelectCustomPatientDef'],
      USER_LOGIN_FILTER: ['UserFilterDef'],
      USER_LOGIN_AND_SELECT_HOSPITAL_FILTER: ['HospitalFilterDef', 'UserFilterDef'],
      USER_LOGIN_AND_SELECT_CUSTOM_PATIENT_FILTER: ['UserFilterDef', 'SelectCustomPatientDef'],
      USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_FILTER: ['HospitalFilterDef', 'UserFilterDef', 'SelectCustomPatientDef'],
      USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_AND_SELECT_CARD_FILTER: [
        'HospitalFilterDef',
        'UserFilterDef',
        'SelectCustomPatientDef',
        'SelectCardDef',
      ],
      USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_AND_SELECT_PHYSICAL_CARD_FILTER: [
        'HospitalFilterDef',
        'UserFilterDef',
        'SelectCustomPatientDef',
        'SelectPhysicalCardDef',
      ],
      DV_CITY_CUSTOMIZED: ['DorvaneCustomized'],
      START_FIRST_PAGE: ['StartFirstPage'],
      USER_INFORMATION_USER_LOGIN_FILTER: ['UserFilterDef', 'UserInfFilterDef'],
    });
    // The screens that resume a filter get the very objects the chains hold.
    expect(chains.USER_LOGIN_FILTER.chain[0]).toBe(injector.get('UserFilterDef'));
    // Single filters are compared, not the arrays, because each read of `chain` builds a new
    // array. The identity matters since a held run lives in the filter's own fields: with a
    // separate object per chain, `doFinashIfNeed` on the registered filter would find nothing
    // waiting.
    expect(chains.SELECT_HOSPITAL_FILTER.chain[0]).toBe(chains.USER_LOGIN_AND_SELECT_HOSPITAL_FILTER.chain[0]);
  });

  it('the invoker registered by the framework reads its chains', () => {
    const invoker = appInjector().get('FilterChainInvoker');
    // No hospital is stored in the caches of this injector, so the hospital chain cannot pass.
    expect(invoker.isPass({ id: 'SELECT_HOSPITAL_FILTER' })).toBe(false);
    expect(invoker.isPass({ id: 'START_FIRST_PAGE' })).toBe(true);
  });

  it('takes a chain\'s filters when the chain is read, so the home tab\'s chain needs only its own filter', () => {
    const looked: string[] = [];
    const firstPage = appInjector().get('StartFirstPage');
    // This lookup records each name and throws for every filter but the home tab's, as if the
    // later modules had not been loaded. The result is cast to `never` because the lookup is
    // generic and must fit the type of whichever name is asked for.
    const register = new FilterChainRegister(registeredFilters((name) => {
      looked.push(name);
      if (name !== 'StartFirstPage') throw new Error(`${name} is not registered yet`);
      return firstPage as never;
    }));
    // Building the table only creates getters. If the constructor read a single filter other than
    // the first page, it would already have thrown.
    expect(looked).toEqual([]);
    expect(register.getChains().START_FIRST_PAGE.chain).toEqual([firstPage]);
    // One read of a one-filter chain gives one lookup. Nothing is cached, so a second read would
    // add the name again.
    expect(looked).toEqual(['StartFirstPage']);
    // The read sits inside the arrow function because the getter itself throws.
    expect(() => register.getChains().SELECT_HOSPITAL_FILTER.chain).toThrow('HospitalFilterDef is not registered yet');
  });
});
