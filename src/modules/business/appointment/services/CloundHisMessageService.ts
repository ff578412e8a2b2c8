/** Holds the low-deposit notice the message centre hands over before it opens the notice screen. */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    CloundHisMessageService: CloundHisMessageService;
  }
}

/** The notice's data as the hospital system sends it. */
export interface LowDepositMessage {
  patientName?: unknown;
  cutOffDate?: unknown;
  hospitalName?: unknown;
  paramValue?: unknown;
  balance?: unknown;
  amt?: unknown;
  debt?: unknown;
}

export const CLOUND_HIS_MESSAGE_GROUP = 'tovu.zoluyuan.appointment.cloundHisMessage.service';

export class CloundHisMessageService {
  /** An empty list until a notice is handed over. */
  MESSAGE: LowDepositMessage | unknown[] = [];
}

new TovuModule()
  .group(CLOUND_HIS_MESSAGE_GROUP)
  .name('CloundHisMessageService')
  .type('service')
  .action(() => new CloundHisMessageService())
  .build();
