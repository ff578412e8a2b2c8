import { describe, expect, it } from 'vitest';
import { reducedMotionOf, transitionNameOf, type ScreenChange } from './NavState';

type Road = Partial<Omit<ScreenChange, 'reducedMotion'>> & { reduced?: boolean };

const change = ({ reduced = false, ...over }: Road): ScreenChange => ({
  next: { name: null, direction: null },
  came: 'forward',
  first: false,
  betweenTabs: false,
  reducedMotion: () => reduced,
  ...over,
});

describe('the transition of a change of screen', () => {
  it.each<[string, Road, string]>([
    ['a new screen', {}, 'tovu-forward'],
    ['a browser forward', { came: 'forward' }, 'tovu-forward'],
    ['a back move (view history, browser or hardware back)', { came: 'back' }, 'tovu-back'],
    ['a screen opened backward', { next: { name: null, direction: 'back' } }, 'tovu-back'],
    ['a change set to none (no animation asked)', { next: { name: 'none', direction: null } }, 'none'],
    ['a backward screen set to none', { next: { name: 'none', direction: 'back' } }, 'none'],
    ['a screen replaced in place', { came: 'none' }, 'none'],
    ['the first screen', { first: true, came: 'none' }, 'none'],
    ['a deep link as the first screen', { first: true, came: 'forward' }, 'none'],
    ['a switch between tabs', { betweenTabs: true }, 'none'],
    ['a back move between tabs', { betweenTabs: true, came: 'back' }, 'none'],
    ['a new screen with reduced motion', { reduced: true }, 'none'],
    ['a back move with reduced motion', { reduced: true, came: 'back' }, 'none'],
  ])('%s: %s', (_road, over, name) => {
    expect(transitionNameOf(change(over))).toBe(name);
  });
});

describe('reduced motion', () => {
  it.each<[string, Pick<Window, 'matchMedia'>, boolean]>([
    ['asked for', { matchMedia: (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)' }) as MediaQueryList }, true],
    ['not asked for', { matchMedia: () => ({ matches: false }) as MediaQueryList }, false],
    ['a window without media queries', {} as Pick<Window, 'matchMedia'>, false],
  ])('%s', (_case, win, reduced) => {
    expect(reducedMotionOf(win)()).toBe(reduced);
  });

  it('is read as each change asks, so a setting changed meanwhile holds for the next change', () => {
    const query = { matches: false } as MediaQueryList;
    const reduced = reducedMotionOf({ matchMedia: () => query });
    expect(reduced()).toBe(false);
    Reflect.set(query, 'matches', true);
    expect(reduced()).toBe(true);
  });

  it('is not asked for a change that does not slide', () => {
    let asked = 0;
    const reducedMotion = () => { asked += 1; return false; };
    expect(transitionNameOf({ ...change({ betweenTabs: true }), reducedMotion })).toBe('none');
    expect(asked).toBe(0);
  });
});
