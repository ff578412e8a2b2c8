/*
 * Exercises the add-to-home-screen rules as plain functions: whether to offer, how a home-screen
 * start is detected, and where the share button sits. The last test joins them through
 * offerHomeScreenPrompt, with a recording delay and a mocked show in place of a timer and the Vue
 * component, so it needs neither a real wait nor a page.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  HOME_SCREEN_PROMPT_DELAY_MS,
  isStandalone,
  offerHomeScreenPrompt,
  shareButtonPlaceOf,
  shouldShowHomeScreenPrompt,
  type HomeScreenPromptConditions,
} from './homeScreenPrompt';

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const IPAD_SAFARI =
  'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Ends in a Safari token as well, so the CriOS check has to win for the result to be 'other'.
 */
const IPHONE_OTHER =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0 Mobile/15E148 Safari/604.1';
/**
 * Has no Safari token, which alone makes the result 'other' although it names an iPhone.
 */
const IPHONE_WEB_VIEW = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Meets all four conditions, so a row that changes one field proves that this field alone blocks
 * the prompt.
 */
const base: HomeScreenPromptConditions = { mode: 'DEPLOYMENT', platform: 'ios', inShell: false, standalone: false };

describe('the add-to-home-screen prompt', () => {
  it.each<[string, Partial<HomeScreenPromptConditions>, boolean]>([
    ['a deployed build in a browser on iOS', {}, true],
    ['a development build', { mode: 'DEV' }, false],
    ['Android', { platform: 'android' }, false],
    ['a desktop browser', { platform: 'browser' }, false],
    ['inside the phone shell', { inShell: true }, false],
    ['already running from the home screen', { standalone: true }, false],
  ])('%s: shown %s', (_label, change, shown) => {
    expect(shouldShowHomeScreenPrompt({ ...base, ...change })).toBe(shown);
  });

  it.each([
    ['navigator.standalone', true, false, true],
    ['display-mode: standalone', undefined, true, true],
    ['neither', false, false, false],
  ])('tells a home-screen start by %s', (_label, standalone, media, expected) => {
    // The stub answers the same for every query, so the text of the media query is not covered
    // here.
    const win = { navigator: { standalone } as Navigator & { standalone?: boolean }, matchMedia: () => ({ matches: media }) as MediaQueryList };
    expect(isStandalone(win)).toBe(expected);
  });

  it.each([
    [IPHONE_SAFARI, 'iphone'],
    [IPAD_SAFARI, 'ipad'],
    [IPHONE_OTHER, 'other'],
    [IPHONE_WEB_VIEW, 'other'],
  ])('finds the share button of %s: %s', (ua, place) => {
    expect(shareButtonPlaceOf(ua)).toBe(place);
  });

  it('shows after 2 s at every start when the conditions hold, and fetches nothing otherwise', () => {
    const show = vi.fn();
    // Keeps each action with its delay instead of running it, which lets the test look at the
    // state before and after the 2 s.
    const delays: [() => void, number][] = [];
    const delay = (action: () => void, ms: number) => delays.push([action, ms]);
    expect(offerHomeScreenPrompt({ ...base, userAgent: IPHONE_SAFARI, delay, show })).toBe(true);
    expect(show).not.toHaveBeenCalled();
    expect(delays[0][1]).toBe(HOME_SCREEN_PROMPT_DELAY_MS);
    delays[0][0]();
    expect(show).toHaveBeenCalledWith('iphone');

    expect(offerHomeScreenPrompt({ ...base, inShell: true, userAgent: IPHONE_SAFARI, delay, show })).toBe(false);
    // The single entry comes from the first offer; the refused one returned before it reached
    // delay.
    expect(delays).toHaveLength(1);
  });
});
