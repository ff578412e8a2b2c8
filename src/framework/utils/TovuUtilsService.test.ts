import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from './shellInfo';
import { TovuUtilsService } from './TovuUtilsService';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7)';

function fakeWindow(overrides: Partial<ShellWindow> = {}): ShellWindow {
  return { innerWidth: 375, innerHeight: 667, navigator: { userAgent: ANDROID }, ...overrides };
}

describe('timers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs a delayed action once, after its time, unless cancelled', () => {
    vi.useFakeTimers();
    const utils = new TovuUtilsService(fakeWindow());
    const kept = vi.fn();
    const cancelled = vi.fn();
    utils.delay({ action: kept, time: 1000 });
    const handle = utils.delay({ action: cancelled, time: 1000 });
    utils.cancelDelay(handle);
    vi.advanceTimersByTime(999);
    expect(kept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('repeats an interval until it is cancelled', () => {
    vi.useFakeTimers();
    const utils = new TovuUtilsService(fakeWindow());
    const tick = vi.fn();
    const handle = utils.interval({ action: tick, time: 1000 });
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    utils.cancelInterval(handle);
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('accepts a handle that was never set', () => {
    const utils = new TovuUtilsService(fakeWindow());
    expect(() => {
      utils.cancelDelay(undefined);
      utils.cancelInterval(null);
    }).not.toThrow();
  });
});

describe('window size', () => {
  it.each([
    ['iOS inside the shell loses the status bar', IPHONE, {}, 647],
    ['iOS in a plain browser keeps the height', IPHONE, undefined, 667],
    ['Android inside the shell keeps the height', ANDROID, {}, 667],
  ])('%s', (_name, userAgent, device, height) => {
    const utils = new TovuUtilsService(fakeWindow({ navigator: { userAgent }, device }));
    expect(utils.getInnerSizeForDevice()).toEqual({ width: 375, height });
    expect(utils.getInnerSize()).toEqual({ width: 375, height: 667 });
  });

  it.each([
    [499, false],
    [500, true],
    [768, true],
  ])('isPad at width %i is %s', (innerWidth, expected) => {
    expect(new TovuUtilsService(fakeWindow({ innerWidth })).isPad()).toBe(expected);
  });
});

describe('isJSONError', () => {
  const utils = new TovuUtilsService(fakeWindow());
  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['{"a":1}', false],
    ['[1,2]', false],
    ['"text"', false],
    ['{a:1}', true],
    ['<html>', true],
    ['{"a":1', true],
  ])('%s gives %s', (text, expected) => {
    expect(utils.isJSONError(text)).toBe(expected);
  });
});

describe('md5', () => {
  const { SecurityUtils } = new TovuUtilsService(fakeWindow());
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['挂号 123', '9febd8b42ccbd234c9b9d3db972338d2'],
  ])('md5(%j) is %s', (text, digest) => {
    expect(SecurityUtils.md5(text)).toBe(digest);
  });
});

describe('DateUtils', () => {
  const now = new Date(2024, 2, 5, 9, 7, 3);
  const { DateUtils } = new TovuUtilsService(fakeWindow(), () => now);

  it('gives now in the default and in given formats', () => {
    expect(DateUtils.getDate()).toBe('2024/03/05');
    expect(DateUtils.getTime()).toBe('09:07');
    expect(DateUtils.getNow()).toBe('2024/03/05 09:07');
    expect(DateUtils.getNow('YYYY-MM-DD HH:mm:ss')).toBe('2024-03-05 09:07:03');
  });

  it('reads a text by one format and writes it by another, separators matching loosely', () => {
    expect(DateUtils.formatFromString('2024-03-05', 'YYYY/MM/DD', 'YYYY.MM.DD')).toBe('2024.03.05');
    expect(DateUtils.formatFromString('20240305 1307', 'YYYYMMDD HHmm', 'MM-DD HH:mm')).toBe('03-05 13:07');
  });

  it('writes a date or a date text, and parses a text', () => {
    expect(DateUtils.formatFromDate(now, 'YYYY/MM')).toBe('2024/03');
    expect(DateUtils.formatFromDate('2024-12-31', 'MM-DD')).toBe('12-31');
    expect(DateUtils.parse('05/03/2024 23:59', 'DD/MM/YYYY HH:mm')).toEqual(new Date(2024, 2, 5, 23, 59));
  });

  it.each([
    ['a time alone, on the given day', () => DateUtils.formatFromString('7:05', 'H:mm', 'YYYY/MM/DD HH:mm'), '2024/03/05 07:05'],
    ['a month and year, on the first', () => DateUtils.formatFromString('2023-11', 'YYYY-MM', 'YYYY/MM/DD'), '2023/11/01'],
    ['a date text with time, as local time', () => DateUtils.formatFromDate('2024-12-31 08:30:15', 'YYYY/M/D H:m:s'), '2024/12/31 8:30:15'],
    ['bracketed text as it stands', () => DateUtils.formatFromDate(now, '[Today] YY.MM.DD'), 'Today 24.03.05'],
    ['a text that does not fit', () => DateUtils.formatFromString('no date', 'YYYY-MM-DD', 'YYYY/MM/DD'), 'Invalid Date'],
    ['a date that is not one', () => DateUtils.formatFromDate('not a date', 'YYYY'), 'Invalid Date'],
  ])('reads and writes %s', (_case, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('getUrl', () => {
  const utils = new TovuUtilsService(fakeWindow());
  it.each([
    ['https://h.example/p?a=1', 'https://h.example/p?a=1'],
    ['http://h.example/maintenance.html', 'http://h.example/maintenance.html'],
    ['help/xyi.html', 'help/xyi.html'],
    ['/help/xyi.html', '/help/xyi.html'],
    ['javascript:alert(1)', 'about:blank'],
    [' JaVa\tScRiPt:alert(1)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
  ])('%j gives %j', (url, expected) => {
    expect(utils.getUrl(url)).toBe(expected);
  });
});

describe('exitApp', () => {
  it('on iOS calls the shell app object, and nothing without it', () => {
    const exitApp = vi.fn();
    const platformExit = vi.fn();
    new TovuUtilsService(fakeWindow({ navigator: { userAgent: IPHONE, app: { exitApp: platformExit } }, tovuApp: { exitApp } })).exitApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(platformExit).not.toHaveBeenCalled();
    expect(() => new TovuUtilsService(fakeWindow({ navigator: { userAgent: IPHONE } })).exitApp()).not.toThrow();
  });

  it('elsewhere calls the platform exit', () => {
    const platformExit = vi.fn();
    new TovuUtilsService(fakeWindow({ navigator: { userAgent: ANDROID, app: { exitApp: platformExit } } })).exitApp();
    expect(platformExit).toHaveBeenCalledTimes(1);
  });
});
