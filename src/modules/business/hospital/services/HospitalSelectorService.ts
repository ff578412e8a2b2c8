/**
 * Owner of the selected hospital. This file holds the selector flags through which the
 * hospital filter tells the selector screen that it serves a held navigation.
 */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HospitalSelectorService: HospitalSelectorService;
  }
}

export class HospitalSelectorService {
  /** The screen to come back to; the selector itself does not read it. */
  returnView?: string;
  /** True while the hospital filter holds a navigation. */
  isFromFiler?: boolean;

  /** Remembers the screen to come back to. */
  setReturnView(stateName: string): void {
    this.returnView = stateName;
  }
}

new TovuModule()
  .group('tovu.zoluyuan.hospital.hospital_selector.service')
  .name('HospitalSelectorService')
  .type('service')
  .action(() => new HospitalSelectorService())
  .build();
