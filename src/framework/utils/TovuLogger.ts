/**
 * The levelled log. It speaks only in the development build ("DEV") and only for calls at or
 * above the level set; the start-up sets the level from the build's log level.
 */
import { isDevMode } from './TovuRuntimeSettings';

export type TovuLogLevelName = 'DEBUG' | 'INFO' | 'WARN' | 'ERROR';

export class TovuLogger {
  /** The lowest level that prints; undefined after `setLevel` with an unknown name (then nothing prints). */
  level: number | undefined = 0;

  readonly levelMapping: Readonly<Record<TovuLogLevelName, number>> = { DEBUG: 0, INFO: 1, WARN: 2, ERROR: 3 };

  setLevel(name: string): void {
    this.level = Object.hasOwn(this.levelMapping, name) ? this.levelMapping[name as TovuLogLevelName] : undefined;
  }

  debug(message: unknown): void {
    if (this.shouldPrint('DEBUG')) console.debug(message);
  }

  info(message: unknown): void {
    if (this.shouldPrint('INFO')) console.info(message);
  }

  warn(message: unknown): void {
    if (this.shouldPrint('WARN')) console.warn(message);
  }

  error(message: unknown): void {
    if (this.shouldPrint('ERROR')) console.error(message);
  }

  private shouldPrint(name: TovuLogLevelName): boolean {
    return isDevMode() && this.level !== undefined && this.levelMapping[name] >= this.level;
  }
}

/** The app's one logger: every injector hands out this instance, so the level set at start holds everywhere. */
export const TOVU_LOGGER = new TovuLogger();

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuLogger: TovuLogger;
  }
}
