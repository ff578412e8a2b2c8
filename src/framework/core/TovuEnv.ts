/**
 * Where the app runs (platform name, inside the phone shell or in a browser) and the root
 * scope once the app has started.
 */
import { Scope } from './Scope';
import { TovuModule } from './TovuModule';

export interface WindowSize {
  width: number;
  height: number;
}

/** What the environment asks of the utilities: the window size as a screen may use it. */
export interface InnerSizeSource {
  getInnerSizeForDevice(): WindowSize;
}

/** The root-scope value `TovuEnv` that templates read; taken once at start. */
export interface RootEnvValue {
  /** Window size, height less the iOS status bar inside the shell. */
  innerSize: WindowSize;
  /** Window size as it is. */
  innerSizeSource: WindowSize;
}

/** What the app object and the framework keep on the root scope; other areas add theirs by merging. */
export interface TovuRootScope extends Scope {
  TovuEnv?: RootEnvValue;
  /** The element-action click handler. */
  KAH?: (...args: unknown[]) => unknown;
  /** Broadcasts the event `name` with `params` from the root scope. */
  call?: (options: { name: string; params?: unknown }) => void;
  /** Listens on the root scope for the event `on`. */
  listen?: (options: { on: string; action: (...args: unknown[]) => void }) => () => void;
  lookAndFeel?: string | null;
}

export class TovuEnv {
  readonly PLATFORM: string;
  /** Unset until the platform is ready; then whether the device information object exists. */
  IS_IN_DEVICE: boolean | undefined = undefined;
  /** Unset until `initScopeEnv`. */
  ROOT_SCOPE: TovuRootScope | undefined = undefined;

  constructor(
    platformName: string,
    private readonly sizes: InnerSizeSource,
    private readonly win: Window = window,
  ) {
    this.PLATFORM = platformName;
  }

  /** Called once by the app at platform ready. */
  initScopeEnv(rootScope: TovuRootScope): void {
    this.ROOT_SCOPE = rootScope;
    rootScope.TovuEnv = {
      innerSize: this.sizes.getInnerSizeForDevice(),
      innerSizeSource: { width: this.win.innerWidth, height: this.win.innerHeight },
    };
  }
}

declare module './TovuModule' {
  interface TovuServiceMap {
    $rootScope: TovuRootScope;
    TovuEnv: TovuEnv;
  }
}

new TovuModule()
  .group('tovu.framework.base.env')
  .name('$rootScope').type('service').action(() => Scope.createRoot()).add()
  .name('TovuEnv').type('service').uses({ platform: 'TovuPlatform', utils: 'TovuUtilsService' })
  .action(({ platform, utils }) => new TovuEnv(platform.PLATFORM, utils))
  .build();
