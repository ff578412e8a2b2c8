import { describe, expect, it, vi } from 'vitest';
import { IMUtilService } from './IMUtilService';

function setup(now = new Date(2026, 5, 15, 12, 0), stored: Record<string, unknown> = {}, platform = 'android', ua = 'Mozilla/5.0') {
  const message = { message: vi.fn(), broadcast: vi.fn() };
  const util = new IMUtilService({
    storage: { get: (key) => stored[key] ?? null },
    plugin: { isDeviceAvailable: () => false },
    message,
    i18n: { get: (_key, text) => text },
    env: { PLATFORM: platform },
    userAgent: () => ua,
    now: () => now,
  });
  return { util, message };
}

describe('time texts', () => {
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

  it.each([
    ['today', at(2026, 5, 15, 9, 5), '09:05', '09:05'],
    ['yesterday in the same month', at(2026, 5, 14, 11, 0), '昨天 11:00', '昨天'],
    ['earlier this year', at(2026, 2, 3, 8, 30), '3月3日 08:30', '3月3日'],
    ['another year', at(2025, 11, 31, 23, 59), '2025年12月31日 23:59', '25/12/31'],
  ])('%s', (_name, time, bubble, session) => {
    const { util } = setup();
    expect(util.formatCurDate(time)).toBe(bubble);
    expect(util.formatSessionDate(String(time))).toBe(session);
  });

  it('31 December seen on 1 January shows the old year; the last day of the previous month is a date', () => {
    expect(setup(new Date(2026, 0, 1, 8, 0)).util.formatCurDate(new Date(2025, 11, 31, 11, 0).getTime())).toBe('2025年12月31日 11:00');
    expect(setup(new Date(2026, 6, 1, 8, 0)).util.formatSessionDate(new Date(2026, 5, 30, 11, 0).getTime())).toBe('6月30日');
  });

  it.each([undefined, '', 0, '0'])('%o stands for now', (value) => {
    expect(setup().util.formatCurDate(value)).toBe('12:00');
  });
});

describe('the six-minute rule', () => {
  it.each([
    [360000, 0],
    [360001, 1],
    [0, 1],
    [1000, 0],
  ])('%i ms apart gives %i', (gap, flag) => {
    expect(setup().util.getShowTimeFlag(1_000_000, 1_000_000 + gap)).toBe(flag);
  });
});

describe('ids and checks', () => {
  it('a 36-character version-4 form id in upper case; a given length and radix', () => {
    const { util } = setup();
    const id = util.uuid();
    expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(util.uuid(8, 2)).toMatch(/^[01]{8}$/);
  });

  it('refuses a picture of more than 7000 KB, and a missing one', () => {
    const { util, message } = setup();
    expect(util.validSelectFile({ size: 7001 * 1024 })).toBe(false);
    expect(message.broadcast).toHaveBeenCalledWith({ content: '图片过大（超过7M）,不允许发送！', duration: 2000 });
    expect(util.validSelectFile({ size: 7001 * 1024 - 1 })).toBe(true);
    expect(util.validSelectFile(undefined)).toBe(false);
    expect(message.message).toHaveBeenCalledWith({ content: '图片选择出错，请重新选择' });
  });

  it.each([
    ['www.example.cn', true],
    ['https://www.example.com/a/b?c=1', true],
    ['http://a.b-c.org:8080/', true],
    ['hello', false],
    ['see www.example.cn', false],
  ])('urlValid(%s) is %s', (text, expected) => {
    expect(setup().util.urlValid(text)).toBe(expected);
  });
});

describe('accounts and paths', () => {
  it('formatSessionId takes the part after the last "#", an id without one unchanged', () => {
    const { util } = setup();
    expect(util.formatSessionId('app1#doc#88')).toBe('88');
    expect(util.formatSessionId('plain')).toBe('plain');
  });

  it('a cross-application id needs the stored doctor application id', () => {
    expect(setup(undefined, { rlLoginInfo: { doctorAppId: 'D1' } }).util.getCrossApplicationId('u9')).toBe('D1#u9');
    expect(setup().util.getCrossApplicationId('u9')).toBe('u9');
  });

  it('on iOS a stored picture path follows the sandbox directory', () => {
    const ios = setup(undefined, { iosFilePath: '/new/box' }, 'ios');
    expect(ios.util.getIosFilePath('/old/box/pic.jpg')).toBe('/new/box/pic.jpg');
    expect(setup(undefined, { iosFilePath: '/new/box' }).util.getIosFilePath('/old/pic.jpg')).toBe('/old/pic.jpg');
    expect(ios.util.getIosFilePath(undefined)).toBe('');
  });

  it('the user position and the browser tests', () => {
    const s = setup(undefined, { loadCurrentCityInfo: { PROVINCE_NAME: '浙江省', CITY_NAME: '杭州市' } }, 'android', 'x AlipayClient/10');
    expect(s.util.getUserPosition()).toBe('浙江省-杭州市');
    expect(setup().util.getUserPosition()).toBe('');
    expect(s.util.isZFB()).toBe(true);
    expect(s.util.isWeiXin()).toBe(false);
  });
});
