/** The three reference pages: static text, back in history (the page button and the device key). */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';

export interface StandardScope extends Scope {
  back(): void;
}

const STANDARD_DEPS = { scope: '$scope', history: 'ViewHistory' } as const;

function standard(name: string): void {
  new TovuModule()
    .group(`tovu.zoluyuan.health.${name}.controller`)
    .name(name)
    .type('controller')
    .uses(STANDARD_DEPS)
    .action((d: DepsWith<typeof STANDARD_DEPS, { scope: StandardScope }>) => {
      d.scope.back = () => d.history.goBack();
    })
    .build();
}

standard('WeightStandardController');
standard('BloodPressureStandardController');
standard('BloodSugarStandardController');
