// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { inject, setAppInjector } from '@/framework/core/TovuModule';
import '@/framework';
import '@/shell/cache/CacheServiceBus';
import '@/shell/http/HttpServiceBus';
import '@/modules/business/center';
import './index';

describe('the login area registrations', () => {
  afterEach(() => setAppInjector(null));

  it('builds the login service over the app\'s own services; in a plain browser the partner-bank login does nothing', () => {
    setAppInjector(null);
    const login = inject('LoginService');
    expect(login).toBe(inject('LoginService'));
    login.vxLogin();
    login.logoff();
    expect(inject('CacheServiceBus').getMemoryCache().get('isLogin')).toBe(false);
    expect(login.frontPage).toBe('-1');
    expect(login.createBirthday('110101199003071233')).toBe('1990-03-07');
  });
});
