// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { windowTimers } from '../elementContext';
import { SHARE_TARGETS, ShareSheet, shareDataOf, type ShareSheetOptions } from './shareSheet';

/**
 * Decides which callback the fake share face calls, and with what.
 */
type Answer = { ok: true; result: unknown } | { ok: false; code: unknown };

/**
 * Builds a sheet whose collaborators are all fakes. The share fake answers inside the call, so
 * toast and record can be checked as soon as `shareTo` returns. Fake timers are switched on here
 * and left on, so each test that calls this must restore the real ones itself.
 */
function sheet(answer: Answer, shareParams: unknown[] | undefined = ['https://h.example/a', '标题', '描述']) {
  vi.useFakeTimers();
  const toast = vi.fn<(text: string) => void>();
  const saveShareChannel = vi.fn();
  const share = vi.fn<ShareSheetOptions['share']>((_kind, ok, fail) => (answer.ok ? ok(answer.result) : fail(answer.code)));
  const shown: boolean[] = [];
  const model = new ShareSheet({
    shareParams: () => shareParams,
    share,
    // Answers at once, so the default platform "Android" has become "iOS" by the time `show`
    // returns.
    deviceInfo: (onInfo) => onInfo({ platform: 'iOS' }),
    saveShareChannel,
    onShownChange: (s) => shown.push(s),
    services: { toast, text: (_k, t) => t, timers: windowTimers },
  });
  return { model, toast, saveShareChannel, share, shown };
}

describe('share sheet', () => {
  it('has share data only with at least three share parameters', () => {
    expect(shareDataOf(['a', 'b'])).toBeUndefined();
    // The platform is "Android" until the device information replaces it.
    expect(shareDataOf(['a', 'b', 'c'])).toEqual({ infoUrl: 'a', infoTitle: 'b', infoDescription: 'c', platform: 'Android' });
  });

  it('shares through the face with the target\'s kind, toasts the channel\'s thanks and records the result', () => {
    const { model, toast, saveShareChannel, share, shown } = sheet({ ok: true, result: 1 });
    model.show();
    expect(model.state.open).toBe(true);
    model.shareTo(SHARE_TARGETS[1]);
    expect(share.mock.lastCall?.[0]).toBe('wxcircleshare');
    // The face receives the raw parameter list, while `saveShareChannel` gets the share data built
    // from it.
    expect(share.mock.lastCall?.[3]).toEqual(['https://h.example/a', '标题', '描述']);
    expect(toast).toHaveBeenCalledWith('成功分享到朋友圈，感谢您对澄禾院的关注！');
    expect(saveShareChannel).toHaveBeenCalledWith('wxpyq', 1, { infoUrl: 'https://h.example/a', infoTitle: '标题', infoDescription: '描述', platform: 'iOS' });
    // `hide` reports false immediately, but the sheet itself stays open until its 500 ms timer has
    // run.
    expect(shown).toEqual([true, false]);
    expect(model.state.open).toBe(true);
    vi.advanceTimersByTime(500);
    expect(model.state.open).toBe(false);
    vi.useRealTimers();
  });

  // The code is compared as a number, so 2 and "2" both count as cancelled and 5 is a plain
  // failure.
  it.each([
    [2, '分享取消！'],
    ['2', '分享取消！'],
    [5, '分享失败！'],
  ])('a failure with code %s shows "%s" and is still recorded', (code, text) => {
    const { model, toast, saveShareChannel } = sheet({ ok: false, code });
    model.show();
    model.shareTo(SHARE_TARGETS[3]);
    expect(toast).toHaveBeenCalledWith(text);
    // The code is recorded as it came: "2" stays a text here although it was compared as a number.
    expect(saveShareChannel).toHaveBeenCalledWith('QQZone', code, expect.objectContaining({ infoTitle: '标题' }));
    vi.useRealTimers();
  });
});
