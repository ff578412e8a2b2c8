import { afterEach, describe, expect, it, vi } from 'vitest';
import { TovuLogger } from './TovuLogger';
import { configureTovuRuntime } from './TovuRuntimeSettings';

describe('TovuLogger', () => {
  afterEach(() => {
    configureTovuRuntime({ mode: 'DEPLOYMENT' });
  });

  function spies() {
    return {
      debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
      info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    };
  }

  function logAll(logger: TovuLogger): void {
    logger.debug('d');
    logger.info('i');
    logger.warn('w');
    logger.error('e');
  }

  it('prints from the set level up, each at its own severity, in the development build', () => {
    configureTovuRuntime({ mode: 'DEV' });
    const s = spies();
    const logger = new TovuLogger();
    logger.setLevel('WARN');
    logAll(logger);
    expect(s.debug).not.toHaveBeenCalled();
    expect(s.info).not.toHaveBeenCalled();
    expect(s.warn).toHaveBeenCalledWith('w');
    expect(s.error).toHaveBeenCalledWith('e');
  });

  it('prints everything at the initial level in the development build', () => {
    configureTovuRuntime({ mode: 'DEV' });
    const s = spies();
    logAll(new TovuLogger());
    expect(s.debug).toHaveBeenCalledWith('d');
    expect(s.info).toHaveBeenCalledWith('i');
  });

  it('prints nothing in a deployed build', () => {
    const s = spies();
    logAll(new TovuLogger());
    expect(Object.values(s).every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });

  it('prints nothing after an unknown level name', () => {
    configureTovuRuntime({ mode: 'DEV' });
    const s = spies();
    const logger = new TovuLogger();
    logger.setLevel('VERBOSE');
    logAll(logger);
    expect(logger.level).toBeUndefined();
    expect(s.error).not.toHaveBeenCalled();
  });
});
