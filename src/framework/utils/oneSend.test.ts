/*
 * Checks that an action wrapped by oneSend cannot start again while its run is open. The cases end
 * a run in each possible way: an explicit release, a settled promise and a throw.
 */
import { describe, expect, it } from 'vitest';
import { oneSend } from './oneSend';

describe('oneSend', () => {
  it('ignores taps while the request runs and sends again once it is over', () => {
    const releases: (() => void)[] = [];
    const send = oneSend((release, n: number) => { releases.push(release); return n; });
    expect([send(1), send(2)]).toEqual([true, false]);
    expect([releases.length, send.busy]).toEqual([1, true]);
    releases[0]();
    expect(send.busy).toBe(false);
    expect(send(3)).toBe(true);
    expect(releases).toHaveLength(2);
  });

  // Each release remembers the turn it was made for. The second call makes turn 2, so calling the
  // release of turn 1 again leaves busy true.
  it('a second release of an earlier run does not free the run after it', () => {
    const releases: (() => void)[] = [];
    const send = oneSend((release) => { releases.push(release); });
    send();
    releases[0]();
    send();
    releases[0]();
    expect(send.busy).toBe(true);
  });

  it('releases when a returned promise settles, and at once when the action throws', async () => {
    // The promise executor runs synchronously inside send(), so fail is assigned before it is
    // called below.
    let fail!: (e: Error) => void;
    const send = oneSend(() => new Promise((_, reject) => { fail = reject; }));
    send();
    expect(send.busy).toBe(true);
    fail(new Error('x'));
    await Promise.resolve();
    await Promise.resolve();
    expect(send.busy).toBe(false);

    const broken = oneSend(() => { throw new Error('bad'); });
    expect(() => broken()).toThrow('bad');
    expect(broken.busy).toBe(false);
  });
});
