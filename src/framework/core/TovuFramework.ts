/** The framework's version record and where its own templates lie. */
import { TovuModule } from './TovuModule';

/**
 * `full` spells out `major`, `minor` and `dot` again, so a version change has to touch both forms.
 */
export const TovuFramework = {
  version: { full: 'v3.0.12', major: 3, minor: 0, dot: 12, date: '2015-9-10' },
  author: 'the app framework team',
} as const;

export const TovuFrameworkConfig = {
  TOVU_FRAMEWORK_BASE_PATH: 'resource/js_framework/tovu_framework/',
} as const;

declare module './TovuModule' {
  interface TovuServiceMap {
    TovuFramework: typeof TovuFramework;
    TovuFrameworkConfig: typeof TovuFrameworkConfig;
  }
}

// Both bodies return the module constants themselves, so injected and directly imported values are
// one shared object; `as const` makes it read-only for the compiler only.
new TovuModule()
  .group('tovu.framework.config')
  .name('TovuFramework').type('service').action(() => TovuFramework).add()
  .name('TovuFrameworkConfig').type('service').action(() => TovuFrameworkConfig)
  .build();
