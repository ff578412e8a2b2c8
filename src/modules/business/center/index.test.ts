// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { TovuInjector } from '@/framework/core/TovuModule';
import type { TovuMessageService } from '@/framework/message/TovuMessageService';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import { decryptRsaField } from '../../../../server/rsa';
import './index';
import './services/Md5UtilService';
import './services/RsaUtilService';

describe('the account area registrations', () => {
  it('builds the three services with their collaborators and the build key', () => {
    const toasts: unknown[] = [];
    const messages = { broadcast: (opts: unknown) => toasts.push(opts) } as unknown as TovuMessageService;
    // Builds the real services from their module names; only the two framework services are
    // supplied by hand.
    const injector = new TovuInjector(
      ['tovu.zoluyuan.center.util.service', 'tovu.zoluyuan.center.md5_util.service', 'tovu.zoluyuan.center.rsa_util.service'],
      { TovuMessageService: messages, TovuUtilsService: new TovuUtilsService() },
    );
    // The number has eleven digits but begins with 12, so the check fails and sends its message
    // through the injected fake.
    expect(injector.get('CenterUtilService').validateMobil('12812345678')).toBe(false);
    expect(toasts).toEqual([{ content: '手机号格式或长度错误！' }]);
    expect(injector.get('Md5UtilService').md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    // Compares the decrypted text, not the ciphertext, so it shows that the client's key and the
    // server's belong together.
    expect(decryptRsaField(injector.get('RsaUtilService').getRsaResult('123456'))).toBe('123456');
  });
});
