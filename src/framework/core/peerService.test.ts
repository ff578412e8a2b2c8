import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import { lookupPeer, peerService, setPeerField } from './peerService';
import { resetModuleGroups, setAppInjector, TovuInjector, TovuModule } from './TovuModule';

interface PeerCounter { n: number; bump(): void }
declare module './TovuModule' {
  interface TovuServiceMap {
    TestPeerCounter: PeerCounter;
  }
}

function registerCounter(): void {
  new TovuModule().group('t.peer').name('TestPeerCounter').type('service').action(() => {
    const counter: PeerCounter = { n: 0, bump: () => void counter.n++ };
    return counter;
  }).build();
}

describe('peer look-ups', () => {
  afterEach(() => {
    resetModuleGroups();
    setAppInjector(null);
  });

  it('give undefined until the area registers the service, then that very instance on every call', () => {
    setAppInjector(new TovuInjector());
    const counter = peerService('TestPeerCounter');
    expect(counter()).toBeUndefined();
    expect(setPeerField(lookupPeer, 'TestPeerCounter', 'n', 3)).toBe(false);
    registerCounter();
    counter()?.bump();
    expect(setPeerField(lookupPeer, 'TestPeerCounter', 'n', counter()?.n === 1 ? 5 : -1)).toBe(true);
    expect(lookupPeer('TestPeerCounter')).toBe(counter());
    expect(counter()?.n).toBe(5);
  });

  it('are checked by the compiler: names, the service\'s type, fields and their values', () => {
    // Types only: nothing below runs.
    const typed = (): void => {
      expectTypeOf(lookupPeer('TestPeerCounter')).toEqualTypeOf<PeerCounter | undefined>();
      expectTypeOf(peerService('TestPeerCounter')()).toEqualTypeOf<PeerCounter | undefined>();
      // @ts-expect-error a misspelt service name is no peer
      lookupPeer('TestPeerCountr');
      // @ts-expect-error a misspelt name of another area's service
      peerService('HospitalSelectorServise');
      // @ts-expect-error a field the service does not have
      setPeerField(lookupPeer, 'TestPeerCounter', 'count', 1);
      // @ts-expect-error a value of the wrong type
      setPeerField(lookupPeer, 'TestPeerCounter', 'n', '1');
      // @ts-expect-error the injector's own look-up is checked too
      new TovuInjector().lookup('LoginServices');
    };
    expect(typeof typed).toBe('function');
  });
});
