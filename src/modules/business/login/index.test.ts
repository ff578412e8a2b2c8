// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAppInjector, inject, setAppInjector, type ServiceName } from '@/framework/core/TovuModule';
import '@/framework';
import '@/shell/cache/CacheServiceBus';
import '@/shell/http/HttpServiceBus';
import '@/modules/business/center';
import './index';

// The side-effect imports at the top do the registering, and these tests only look services up by
// name afterwards. What is under test is the wiring: real services over each other, and which of
// them exist before a login needs them.
describe('the login area registrations', () => {
  afterEach(() => setAppInjector(null));

  it('builds the login service over the app\'s own services; in a plain browser the partner-bank login does nothing', () => {
    setAppInjector(null);
    const login = inject('LoginService');
    // Two lookups have to give one instance, since the service holds state such as `frontPage`
    // that its callers share.
    expect(login).toBe(inject('LoginService'));
    login.vxLogin();
    login.logoff();
    expect(inject('CacheServiceBus').getMemoryCache().get('isLogin')).toBe(false);
    expect(login.frontPage).toBe('-1');
    expect(login.createBirthday('110101199003071233')).toBe('1990-03-07');
  });

  it('fetches the login\'s parts only when a login needs them, and they register the services only they use', async () => {
    setAppInjector(null);
    const login = inject('LoginService');
    const registered = (name: ServiceName): boolean => getAppInjector().lookup(name) !== undefined;
    const parts: ServiceName[] = ['RsaUtilService', 'Md5UtilService', 'IMLoginService'];
    // This check has to come before the log-out below, because the log-out is what causes the
    // fetch.
    expect(parts.map(registered)).toEqual([false, false, false]);
    // A log-out of the IM session needs the after-login steps: their module is fetched and registers its services.
    login.logoutRLService();
    // The fetch is a dynamic import of real modules, so its end is polled for with a time limit.
    await vi.waitFor(() => expect(parts.map(registered)).toEqual([true, true, true]), { timeout: 5000 });
    expect(inject('RsaUtilService').getRsaResult('1')).toMatch(/^[0-9a-f]+$/);
  });
});
