// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { buildRoutes } from '@/framework/app/RouteBuilder';
import { TovuLocation } from '@/framework/app/TovuLocation';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { parseUrlParams } from '@/framework/utils/buildUrl';
import type { PartnerCityPreset } from '@/shell/config/buildSettings';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HOME_STATE, ROUTE_TABLES } from '@/shell/router/RouterConfig';
import { freshCaches, MEMORY, STORAGE } from '../../../test/fakes/filterWorld';
import type { FloorMapHandOver, LaunchSettings } from './launchCollaborators';
import { LaunchUrlService, type InsuranceWindow } from './LaunchUrlService';

const PAGE = 'http://app.test/www/index.html';
const TRUSTED_PAGE = 'https://insure.example';
/**
 * The order in `partnerCityPresets` matters: the tests expect this first entry for `userSource`
 * "12" and the second for `PublicServiceType` "020073".
 */
const NINGBO: PartnerCityPreset = { PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000', CITY_NAME: '宁波市', CITY_CODE: '330200' };
const WENZHOU: PartnerCityPreset = { PROVINCE_NAME: '浙江省', PROVINCE_CODE: '330000', CITY_NAME: '温州市', CITY_CODE: '330300' };

class RecordingLogin {
  insuranceUrl?: string;
  frontPage?: string;
  readonly webLogins: string[] = [];
  vxWebUnionLoginCallBack(code: string): void {
    this.webLogins.push(code);
  }
}

/**
 * Sends nothing and answers nothing by itself. A test plays the reply by calling `onSuccess` or
 * `onError` of the recorded options, so the outcome and its moment are in the test's hands.
 */
class RecordingBus {
  readonly sent: HttpRequestOptions[] = [];
  connect(options: HttpRequestOptions): void {
    this.sent.push(options);
  }
}

const blank = defineComponent({ render: () => null });

/** The app's real route tables on a memory history that starts where the landing rule leaves it. */
function appRouter(): Router {
  const { routes } = buildRoutes(ROUTE_TABLES, [HOME_STATE], () => blank);
  const router = createRouter({ history: createMemoryHistory(), routes });
  // Replacing the history's location does not navigate. The router has opened no state yet, so a
  // launch can still change the start path before the first navigation.
  router.options.history.replace('/home->MAIN_TAB');
  return router;
}

describe('LaunchUrlService', () => {
  let caches: TovuCacheService;
  let router: Router;
  let href: string;
  let routeQuery: Record<string, string>;
  let login: RecordingLogin;
  let bus: RecordingBus;
  let floorMap: FloorMapHandOver;
  let win: InsuranceWindow;
  // Dropping `readonly` lets a test swap the trusted addresses after the service was built. The
  // service holds this same object, so the change counts at its next call, and a server switch is
  // read back from `serverUrlRegistry` here.
  let settings: { -readonly [K in keyof LaunchSettings]: LaunchSettings[K] };
  let service: LaunchUrlService;
  let replaced: string[];

  beforeEach(() => {
    caches = freshCaches();
    // A known channel value, so that a launch which must leave the channel alone can be told from
    // one that overwrites it.
    caches.getMemoryCache().set(MEMORY.CURRENT_USER_SOURCE, '0');
    router = appRouter();
    const location = new TovuLocation(router);
    href = `${PAGE}#/home-%3EMAIN_TAB`;
    // The service's `search()` returns this map and does not parse `href`. A test that needs a
    // router query must set it here, even if the address already shows one.
    routeQuery = {};
    login = new RecordingLogin();
    bus = new RecordingBus();
    floorMap = {};
    win = {};
    settings = {
      trustedPageOrigins: [TRUSTED_PAGE],
      trustedServerAddresses: [],
      serverUrlRegistry: { default: 'https://app.example.com:8443/APP/', second: '', third: '' },
      partnerCityPresets: [NINGBO, WENZHOU],
    };
    // Collects the addresses the service wants to put in place. `href` does not follow by itself,
    // so a test that goes on after a replacement has to assign it.
    replaced = [];
    service = new LaunchUrlService({
      replaceAddress: (address) => replaced.push(address),
      caches,
      http: bus,
      utils: { parseUrlParams },
      location: { absUrl: () => href, path: (p: string) => location.path(p), search: () => routeQuery },
      login,
      floorMap: () => floorMap,
      win,
      settings,
    });
  });

  const launch = (pageQuery: string, fragment = '/home-%3EMAIN_TAB'): void => {
    // The query goes before the "#", which makes it the page's query and not the router's. `href`
    // must be set first, since `forwardToUrl` reads the address when it runs.
    href = `${PAGE}?${pageQuery}#${fragment}`;
    service.forwardToUrl();
  };
  /** The state the router opens from the start path (a path no state has falls back home). */
  const firstState = async (): Promise<unknown> => {
    // The launch leaves just a location in the memory history. Pushing that location makes the
    // router resolve it, redirects included, and `currentRoute` then names the state that really
    // opens.
    await router.push(router.options.history.location);
    return router.currentRoute.value.name;
  };
  const memory = (key: string): unknown => caches.getMemoryCache().get(key);
  const storage = (key: string): unknown => caches.getStorageCache().get(key);

  describe('launch target', () => {
    // An encoded and a literal ">" must lead to the same state, and the short `home` to the full
    // home state. The rows ending at home check the opened screen alone; what a payment link
    // reports besides is covered further down.
    it.each([
      ['wx_forward=multiple_query.multiple_deptInfo', 'multiple_query.multiple_deptInfo'],
      ['wx_forward=hospital-%3EMAIN_TAB', 'hospital->MAIN_TAB'],
      ['wx_forward=hospital->MAIN_TAB', 'hospital->MAIN_TAB'],
      ['wx_forward=home&hospitalID=1001', HOME_STATE],
      ['wx_forward=appointment_regist_list', 'appointment_regist_list'],
      ['wx_forward=', HOME_STATE],
      ['wx_forward=regist_user', HOME_STATE],
      ['wx_forward=clinic_payment_revise', HOME_STATE],
    ])('%s opens %s', async (query, state) => {
      launch(query);
      expect(await firstState()).toBe(state);
    });

    // Each dot of the state name becomes a path step. A second `TovuLocation` can read the result
    // because both work on the same router.
    it('sets the nested state\'s full path as the start path', () => {
      launch('wx_forward=multiple_query.multiple_deptInfo');
      expect(new TovuLocation(router).path()).toBe('/multiple_query/multiple_deptInfo');
    });

    // `userSource=3` is recorded with the rest of the query, yet the channel stays "0": without
    // `wx_forward` the values of the link are not applied, and just the one-time code takes
    // effect.
    it('records the page query, also without a target, and then starts only the web login', async () => {
      launch('hospitalID=1001&randomCode=ab12&userSource=3');
      expect({ ...(memory(MEMORY.URL_INFO_HOSPITAL) as object) }).toEqual({ hospitalID: '1001', randomCode: 'ab12', userSource: '3' });
      expect(login.webLogins).toEqual(['ab12']);
      expect(memory(MEMORY.CURRENT_USER_SOURCE)).toBe('0');
      expect(await firstState()).toBe(HOME_STATE);
    });

    // Besides an empty value, the words "null" and "undefined" count as no code, in capitals too
    // for "null". `%j` prints the code in quotes, so the empty case stays visible in the test
    // name.
    it.each(['', 'null', 'NULL', 'undefined'])('ignores the one-time code %j', (code) => {
      launch(`wx_forward=home&randomCode=${code}`);
      expect(login.webLogins).toEqual([]);
    });

    // A `wx_forward` behind the "#" belongs to the router's query and must not count as a launch
    // target. The map has to be stored even when empty, since `Object.keys` would throw on
    // undefined.
    it.each([
      ['no "?"', `${PAGE}#/home-%3EMAIN_TAB`],
      ['the query only inside the fragment', `${PAGE}#/home-%3EMAIN_TAB?wx_forward=login`],
    ])('records an empty map for an address with %s', (_case, address) => {
      href = address;
      service.forwardToUrl();
      expect(Object.keys(memory(MEMORY.URL_INFO_HOSPITAL) as object)).toEqual([]);
    });

    it.each([
      ['a nested target', 'wx_forward=multiple_query.multiple_deptInfo', '/multiple_query/multiple_deptInfo'],
      ['the home target', 'wx_forward=home', '/home->MAIN_TAB'],
    ])('keeps the router\'s query with %s, so the server switch at ready still finds its address', (_case, query, path) => {
      // The shared service takes its query from `routeQuery`, so it could not show a query lost
      // with the path change. This test builds its own service, whose `path` and `search` both
      // work on the real router.
      const real = new TovuLocation(router);
      router.options.history.replace('/home->MAIN_TAB?address=10.0.0.5%3A8080');
      settings.trustedServerAddresses = ['10.0.0.5:8080'];
      const launched = new LaunchUrlService({
        caches, http: bus, utils: { parseUrlParams }, login, floorMap: () => floorMap, win, settings, replaceAddress: () => undefined,
        location: { absUrl: () => `${PAGE}?${query}#/home-%3EMAIN_TAB?address=10.0.0.5%3A8080`, path: (p: string) => real.path(p), search: () => real.search() },
      });
      launched.forwardToUrl();
      expect([real.path(), real.search()]).toEqual([path, { address: '10.0.0.5:8080' }]);
      // Must run after `forwardToUrl`, as at start-up: if setting the new path dropped the
      // router's query, `address` would be gone here and the built server would stay.
      launched.initServerUrl();
      expect(settings.serverUrlRegistry.default).toBe('https://10.0.0.5:8080/APP/');
    });
  });

  describe('channel values', () => {
    // The presence of `wx_forward` decides, not its value: with `wx_forward=&userSource=5` the
    // channel becomes "5", without the parameter it stays "0". An empty `userSource` does not
    // overwrite the channel.
    it.each([
      ['wx_forward=home&userSource=4001', '4001'],
      ['wx_forward=home&userSource=', '0'],
      ['wx_forward=&userSource=5', '5'],
      ['userSource=5', '0'],
    ])('%s leaves the channel %s', (query, source) => {
      launch(query);
      expect(memory(MEMORY.CURRENT_USER_SOURCE)).toBe(source);
    });

    // The type stays text; as a number, "020064" would lose its leading zero.
    it('keeps the public-service type and the open id of a link with a target', () => {
      launch('wx_forward=home&PublicServiceType=020064&openid=o-123');
      expect(memory(MEMORY.CURRENT_USER_PUBLIC_SERVER_TYPE)).toBe('020064');
      expect(memory(MEMORY.CURRENT_USER_OPEN_ID)).toBe('o-123');
    });

    // The link meets both preset rules at once. Finding the first city in storage shows that
    // `userSource` "12" wins and that the second rule does not overwrite it.
    it('presets the first partner city for the selector with userSource "12", before the public-service rule', async () => {
      launch('wx_forward=hospital_selector&userSource=12&PublicServiceType=020073');
      expect(storage(STORAGE.LAST_PROVINCE_CITY_INFO)).toEqual(NINGBO);
      expect(memory(MEMORY.CURRENT_USER_SOURCE)).toBe('12');
      expect(await firstState()).toBe('hospital_selector');
    });

    // The city is preset in both cases, but a stored hospital changes the target: the link names
    // the selector and the hospital's main tab opens instead.
    it.each([
      ['no hospital', '', 'hospital_selector'],
      ['a hospital', { id: '1001' }, 'hospital->MAIN_TAB'],
    ])('presets the second partner city for PublicServiceType "020073" with %s', async (_case, hospital, state) => {
      caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, hospital);
      launch('wx_forward=hospital_selector&PublicServiceType=020073');
      expect(storage(STORAGE.LAST_PROVINCE_CITY_INFO)).toEqual(WENZHOU);
      expect(await firstState()).toBe(state);
    });
  });

  describe('floor map and text-message targets', () => {
    // `hospitalId` comes before `hospitalID`, and an empty `hospitalId` counts as missing, so the
    // second row falls back to 1001.
    it.each([
      ['hospitalId=2002&hospitalID=1001', '2002'],
      ['hospitalId=&hospitalID=1001', '1001'],
    ])('hands the department over with %s', (ids, hospital) => {
      // The department name is encoded twice: `%25E5` becomes `%E5` after one decoding and part of
      // the first character after the next.
      launch(`wx_forward=hospital_navigation&${ids}&deptName=%25E5%25BF%2583%25E5%2586%2585%25E7%25A7%2591`);
      expect(floorMap).toEqual({ lastClassName: 'appointment_regist_detil', fixedPositionInfro: { HOSPITAL_ID: hospital, DEPT_NAME: '心内科' } });
    });

    // `%E5` alone is an incomplete UTF-8 sequence, on which `decodeURIComponent` throws. Such a
    // name is kept as it came, and a bare "%" must not prevent the valid escapes beside it from
    // being decoded.
    it.each([
      ['once-encoded', '%E5%BF%83%E5%86%85%E7%A7%91', '心内科'],
      ['no valid escape', '100%25%E5', '100%25%E5'],
      ['with a bare "%"', '%E5%BF%83 50%', '心 50%'],
    ])('takes a %s department name without failing the start', (_case, deptName, shown) => {
      expect(() => launch(`wx_forward=hospital_navigation&hospitalID=1001&deptName=${deptName}`)).not.toThrow();
      expect(floorMap.fixedPositionInfro?.DEPT_NAME).toBe(shown);
    });

    // The request must leave `type` and `showLoading` unset, so the report asks for no loading
    // display of its own while the app starts.
    it('reports the opened text message of a payment link', () => {
      launch('wx_forward=clinic_payment_revise&SEND_ID=77');
      expect(bus.sent).toHaveLength(1);
      expect(bus.sent[0]).toMatchObject({ url: 'payment/action/PaymentActionC.jspx', params: { op: 'updateSmsClickFlag', SEND_ID: '77' } });
      expect(bus.sent[0].type).toBeUndefined();
      expect(bus.sent[0].showLoading).toBeUndefined();
    });
  });

  describe('insurance', () => {
    // The order counts: `forwardToUrl` remembers the page and its code in `riskData`, and
    // `setInsuranceParam` builds the hand-over from them later. The start path `/insuranceWeb`
    // belongs to no state, so the router itself opens home.
    it('remembers the confirm page and its code, starts from "insuranceWeb" and prepares the hand-over', async () => {
      launch('wx_forward=insuranceInfoConfirm&riskCode=R9');
      expect(service.riskData).toEqual({ page: 'insuranceInfoConfirm', riskCode: 'R9' });
      expect(new TovuLocation(router).path()).toBe('/insuranceWeb');
      expect(await firstState()).toBe(HOME_STATE);
      service.setInsuranceParam();
      expect(win.insuranceParam).toEqual({ source: 'WEIXIN', way: 'article', insurancePage: 'insuranceInfoConfirm', riskCode: 'R9' });
    });

    // The first call comes before any launch and must leave the window untouched. After
    // `insuranceWeb` the hand-over names a fixed page and carries no `riskCode`.
    it('prepares the own-insurance hand-over, and none without an insurance target', () => {
      service.setInsuranceParam();
      expect(win.insuranceParam).toBeUndefined();
      launch('wx_forward=insuranceWeb');
      service.setInsuranceParam();
      expect(win.insuranceParam).toEqual({ source: 'WEIXIN', way: 'submenu', insurancePage: 'myInsurance' });
    });

    // Fills the values a logout has to clear, three in storage and two in memory, so a test can
    // tell a kept account from a cleared one.
    const storeAccount = (): void => {
      const s = caches.getStorageCache();
      s.set(STORAGE.USER, '13800000000');
      s.set(STORAGE.PWD, 'secret');
      s.set(STORAGE.USER_ID, 'u1');
      caches.getMemoryCache().set(MEMORY.IS_LOGIN, true);
      caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u1' });
    };

    it('keeps the landing screen and the account for a login link without an insurance page', () => {
      storeAccount();
      // A landing screen other than home, because with home as the start a wrong fallback to home
      // would go unnoticed.
      router.options.history.replace('/center->MAIN_TAB');
      launch('wx_forward=login');
      expect(new TovuLocation(router).path()).toBe('/center->MAIN_TAB');
      expect(storage(STORAGE.USER)).toBe('13800000000');
      expect(memory(MEMORY.IS_LOGIN)).toBe(true);
      expect(login.insuranceUrl).toBeUndefined();
    });

    // The page's own separators are marked so that they don't split the launch query. `$@$`
    // becomes "?", `!@!` "=", `*@*` "&" and `@@` "#", which turns `p$@$a!@!1*@*b!@!2@@/top` into
    // `p?a=1&b=2#/top`.
    it('restores the marked separators of a trusted insurance page and logs the stored account out', () => {
      storeAccount();
      launch('wx_forward=login&riskUrl=https://insure.example/p$@$a!@!1*@*b!@!2@@/top');
      expect(login.insuranceUrl).toBe('https://insure.example/p?a=1&b=2#/top');
      expect(login.frontPage).toBe('5');
      expect([storage(STORAGE.USER), storage(STORAGE.PWD), storage(STORAGE.USER_ID)]).toEqual(['', '', null]);
      expect([memory(MEMORY.IS_LOGIN), memory(MEMORY.CURRENT_USER_RECORD)]).toEqual([false, null]);
    });

    // The http row has the trusted host but another scheme, and therefore another origin. The page
    // must be checked before the logout, or a refused link would still cost the user the stored
    // account.
    it.each([
      ['another origin', 'https://evil.example/p'],
      ['a plain http page', 'http://insure.example/p'],
      ['a script address', 'javascript:alert(1)'],
    ])('ignores an insurance page of %s: no hand-over, the account stays', (_case, riskUrl) => {
      storeAccount();
      launch(`wx_forward=login&riskUrl=${riskUrl}`);
      expect(login.insuranceUrl).toBeUndefined();
      expect(memory(MEMORY.IS_LOGIN)).toBe(true);
    });
  });

  describe('open id', () => {
    // Returns the newest request on the bus. The bus is new for each test, so undefined means that
    // no lookup was sent at all.
    const lookup = (address: string): HttpRequestOptions | undefined => {
      href = address;
      service.getWxCode();
      return bus.sent.at(-1);
    };

    // The two values come from different queries: the code from the page's, before the "#", and
    // the hospital from the router's, behind it.
    it('sends the code and the hospital of the route query', () => {
      const sent = lookup(`${PAGE}?code=C1&state=x#/home-%3EMAIN_TAB?hospitalID=1001`);
      expect(sent).toMatchObject({
        url: 'apppay/action/PayActionC.jspx',
        params: { op: 'queryWxOpenIdByCode', hospitalId: '1001', wx_code: 'C1' },
      });
    });

    // The rest of the query must stay well formed: a leading code leaves the "?" for the next
    // parameter, one in the middle leaves a single "&", and a code on its own takes the "?" with
    // it.
    it.each([
      ['the code first', `${PAGE}?code=C1&state=x#/home-%3EMAIN_TAB?hospitalID=1001`, `${PAGE}?state=x#/home-%3EMAIN_TAB?hospitalID=1001`],
      ['the code between', `${PAGE}?a=1&code=C1&hospitalID=1001#/home-%3EMAIN_TAB`, `${PAGE}?a=1&hospitalID=1001#/home-%3EMAIN_TAB`],
      ['the code alone', `${PAGE}?code=C1#/home-%3EMAIN_TAB?hospitalID=1001`, `${PAGE}#/home-%3EMAIN_TAB?hospitalID=1001`],
    ])('once the lookup is sent, removes only the used code from the address (%s)', (_case, address, after) => {
      expect(lookup(address)).toBeDefined();
      expect(replaced).toEqual([after]);
      // Plays the browser's part by taking over the replaced address. The second call then finds
      // no code, so the count stays at one and a used code is not sent again.
      href = after;
      service.getWxCode();
      expect(bus.sent).toHaveLength(1);
    });

    // The value must end at the "#": cut at "&" alone, it would read `1001#/home-%3EMAIN_TAB`.
    it('cuts the fragment off a hospital that stands last in the page query', () => {
      expect(lookup(`${PAGE}?code=C1&hospitalID=1001#/home-%3EMAIN_TAB`)?.params?.hospitalId).toBe('1001');
    });

    // An address that leads to no lookup must also stay as it is, so a code without a hospital is
    // not removed unused.
    it.each([
      ['no code', `${PAGE}?hospitalID=1001#/home-%3EMAIN_TAB`],
      ['the code only in the route query', `${PAGE}?x=1#/home-%3EMAIN_TAB?code=C1&hospitalID=1001`],
      ['no hospital', `${PAGE}?code=C1#/home-%3EMAIN_TAB`],
    ])('asks nothing with %s', (_case, address) => {
      expect(lookup(address)).toBeUndefined();
      expect(replaced).toEqual([]);
    });

    // The message is kept for either outcome. The refused reply has no `data` at all, and the open
    // id must then be stored as null instead of the handler failing on the missing record.
    it.each([
      ['a successful reply', { success: true, message: 'ok', data: { openId: 'OID' } }, 'OID', 'ok'],
      ['a refused reply', { success: false, message: '未关注公众号' }, null, '未关注公众号'],
    ])('keeps what %s says', (_case, reply, openId, tip) => {
      service.getWxOpenId({ hospitalId: '1001', code: 'C1' });
      bus.sent[0].onSuccess?.(reply);
      expect(memory(MEMORY.WX_OPEN_ID)).toBe(openId);
      expect(service.openIdNullTip).toBe(tip);
    });

    it('changes nothing on a transport failure', () => {
      service.getWxOpenId({ hospitalId: '1001', code: 'C1' });
      bus.sent[0].onError?.('NETWORK_ERROR');
      expect(service.openIdNullTip).toBeUndefined();
    });
  });

  describe('server override', () => {
    const BUILT = 'https://app.example.com:8443/APP/';
    const override = (address: string | undefined, trusted: string[]): string => {
      settings.trustedServerAddresses = trusted;
      // Set back before each switch, because `initServerUrl` writes its result into the registry
      // and a later call would otherwise start from an already switched address.
      settings.serverUrlRegistry.default = BUILT;
      routeQuery = address === undefined ? {} : { address };
      service.initServerUrl();
      return settings.serverUrlRegistry.default;
    };

    it.each([
      ['host and port', '10.0.0.5:8080', 'https://10.0.0.5:8080/APP/'],
      ['host only', 'test.example.com', 'https://test.example.com:8443/APP/'],
      ['scheme, host and port', 'http://10.0.0.5:8080', 'http://10.0.0.5:8080/APP/'],
      ['scheme and host', 'http://b.example', 'http://b.example:8443/APP/'],
    ])('a trusted %s takes its place in the default server', (_case, address, result) => {
      expect(override(address, [address])).toBe(result);
    });

    // An empty trusted list allows no switch at all, even for an address that another row lists as
    // trusted.
    it.each([
      ['an untrusted address', 'evil.example', ['10.0.0.5:8080']],
      ['an empty trusted list', '10.0.0.5:8080', []],
      ['no address', undefined, ['10.0.0.5:8080']],
    ])('keeps the built server for %s', (_case, address, trusted) => {
      expect(override(address, trusted)).toBe(BUILT);
    });
  });
});
