// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { freshCaches, MEMORY } from '../../../test/fakes/filterWorld';
import { HostMessageService } from './HostMessageService';
import { createHostMessageSteps, type HostMessageSteps, type HostWindow } from './launchSteps';

/**
 * A plain http origin on purpose: its messages are taken, because `onPageMessage` compares just
 * the sender's origin, while an http address is still expected to be refused as an insurance page.
 */
const OWN = 'http://app.test';
const INSURER = 'https://insure.example';

/**
 * Both fields start undefined and `logins` at 0, so a refused hand-over shows as "nothing was
 * written and no login started" rather than as an error.
 */
class RecordingLogin {
  insuranceUrl?: string;
  frontPage?: string;
  logins = 0;
  vxLogin(): void {
    this.logins += 1;
  }
}

describe('HostMessageService', () => {
  let caches: TovuCacheService;
  let visits: { name: string; reload?: boolean }[];
  let backs: number;
  let login: RecordingLogin;
  let inShell: boolean;
  let win: HostWindow & EventTarget;
  let service: HostMessageService;
  let steps: HostMessageSteps;

  beforeEach(() => {
    caches = freshCaches();
    visits = [];
    backs = 0;
    login = new RecordingLogin();
    inShell = false;
    win = new EventTarget() as HostWindow & EventTarget;
    service = new HostMessageService({
      caches,
      state: { go: (name, _params, options) => visits.push({ name, reload: options?.reload }) },
      history: { goBack: () => (backs += 1) },
      login,
      trustedPageOrigins: [OWN, INSURER],
    });
    // The start-up's face, with the service already registered.
    steps = createHostMessageSteps({
      // The service is available at once, so a posted message has taken effect by the time `post`
      // returns and the tests can check without awaiting.
      service: () => service,
      load: () => Promise.resolve(),
      win,
      // Read through a closure, so a test can set `inShell` after this set-up, as long as it does
      // so before calling `installJsInterface`.
      isShell: () => inShell,
      trustedPageOrigins: [OWN, INSURER],
      onLoadFailed: () => undefined,
    });
    steps.listenPageMessages();
  });

  // `dispatchEvent` runs its listeners synchronously. The origin is set by hand here, whereas in a
  // browser the platform fills it in.
  const post = (data: unknown, origin: string): void => {
    win.dispatchEvent(new MessageEvent('message', { data, origin }));
  };

  describe('page messages', () => {
    it('closes the outside page by going back, and opens the booking records', () => {
      // From a page, `zl_close` goes back in the view history; the same text from the phone shell
      // reopens the remembered screen instead, so the two handlers must not be merged.
      post('zl_close', INSURER);
      post('zl_to_medicalGuide', OWN);
      expect(backs).toBe(1);
      expect(visits).toEqual([{ name: 'appointment_regist_list', reload: undefined }]);
    });

    it('hands a trusted insurance page over as it stands and starts the partner-bank login', () => {
      post('zl_login_https://insure.example/my?x=1', INSURER);
      expect([login.insuranceUrl, login.frontPage, login.logins]).toEqual(['https://insure.example/my?x=1', '5', 1]);
    });

    // Just the shell's call puts a lost colon back. `onPageMessage` cuts off the prefix and passes
    // `https//insure.example/my` on unchanged, which the address check refuses.
    it('takes a page address that lost its colon without repair, so it is no trusted page', () => {
      post('zl_login_https//insure.example/my', INSURER);
      expect([login.insuranceUrl, login.logins]).toEqual([undefined, 0]);
    });

    // Browsers report the text "null" as the origin of a sandboxed page. The two non-text rows use
    // a trusted origin, so that the type check alone must stop values that would turn into a valid
    // message if converted to text.
    it.each([
      ['an untrusted origin', 'zl_close', 'https://evil.example'],
      ['a sandboxed page without origin', 'zl_close', 'null'],
      ['a non-text message', { toString: () => 'zl_close' }, INSURER],
      ['a non-text login', ['zl_login_https://insure.example/'], INSURER],
      ['an untrusted origin\'s login', 'zl_login_https://insure.example/', 'https://evil.example'],
    ])('ignores %s', (_case, data, origin) => {
      post(data, origin);
      expect([backs, visits.length, login.logins]).toEqual([0, 0, 0]);
    });

    // The sender and the address are checked separately: both messages come from trusted origins,
    // but the first names an http page and the second a foreign host.
    it('does not hand the user to an insurance page outside the trusted https origins', () => {
      post('zl_login_http://app.test/insurance', OWN);
      post('zl_login_https://evil.example/', INSURER);
      expect([login.insuranceUrl, login.logins]).toEqual([undefined, 0]);
    });
  });

  describe('host calls', () => {
    it('reopens the remembered screen, rebuilt', () => {
      caches.getMemoryCache().set(MEMORY.CURRENT_VIEW_ROUTER, 'center->MAIN_TAB');
      service.onCallFromBX('zl_close');
      expect(visits).toEqual([{ name: 'center->MAIN_TAB', reload: true }]);
    });

    it('changes nothing when no screen was remembered', () => {
      service.onCallFromBX('zl_close');
      expect(visits).toEqual([]);
    });

    it.each([
      ['https//insure.example/my', 'https://insure.example/my'],
      ['https://insure.example/my', 'https://insure.example/my'],
    ])('repairs the scheme of %s before the login', (address, handed) => {
      service.onCallFromBX(`zl_login_${address}`);
      expect([login.insuranceUrl, login.frontPage, login.logins]).toEqual([handed, '5', 1]);
    });

    it('does not hand over an untrusted page named by the host', () => {
      service.onCallFromBX('zl_login_http//evil.example/');
      expect([login.insuranceUrl, login.logins]).toEqual([undefined, 0]);
    });
  });

  describe('page interface', () => {
    it('is absent in a browser', () => {
      steps.installJsInterface();
      expect(win.jsInterface).toBeUndefined();
    });

    it('inside the phone shell passes the host call on, keeping the interface\'s other calls', () => {
      inShell = true;
      // Compared by identity at the end: installing must add `onCallFromBX` to the existing
      // interface without dropping or wrapping the calls it already has.
      const other = (): void => undefined;
      win.jsInterface = { clickStatusBarPushMessage: other };
      caches.getMemoryCache().set(MEMORY.CURRENT_VIEW_ROUTER, 'messagecenter');
      steps.installJsInterface();
      win.jsInterface.onCallFromBX?.('zl_close');
      expect(visits).toEqual([{ name: 'messagecenter', reload: true }]);
      expect(win.jsInterface.clickStatusBarPushMessage).toBe(other);
    });
  });
});
