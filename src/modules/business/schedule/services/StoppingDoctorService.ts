/** The stopped clinics of a hospital, asked for at every entry of the stop notice, grouped by date. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { dealStoppingDoctor, type StopMap } from './stopNotice';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { REFUSAL_TOAST_MS } from '@/framework/message/messagePort';

/**
 * Declaration merging adds the service's type to the shared map under the same key that the
 * registration below passes to name().
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    StoppingDoctorService: StoppingDoctorService;
  }
}

export const STOPPING_DOCTOR_GROUP = 'tovu.zoluyuan.stopping.doctor.service';

const STOP_URL = ACTION_URLS.CHAppointActionC;

/**
 * The names stay literal types through "as const", so the constructor's deps type and the list
 * given to uses() come from this one object.
 */
const STOPPING_DOCTOR_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;

export type StoppingDoctorDeps = DepsPick<typeof STOPPING_DOCTOR_DEPS, { http: 'connect'; messages: 'broadcast' }>;

export class StoppingDoctorService {
  constructor(private readonly deps: StoppingDoctorDeps) {}

  /** The stop map, or the empty text when nothing is stopped; a refusal shows its message and hands nothing on. */
  queryStoppingDoctor(hospitalId: unknown, onResult: (result: StopMap | '') => void): void {
    this.deps.http.connect({
      url: STOP_URL,
      type: 'GET',
      params: { op: 'getStopDoctor', hospitalId },
      showLoading: true,
      onSuccess: (reply) => {
        // A reply that is no record ends here silently: no message and no call of onResult.
        if (!isRecord(reply)) return;
        if (!isReplySuccess(reply)) {
          // The caller hears nothing of a refusal, so whatever it showed before stays unless it
          // cleared that itself.
          this.deps.messages.broadcast({ content: textOf(reply.message), duration: REFUSAL_TOAST_MS });
          return;
        }
        // Data that is no array becomes undefined and so the empty text; elements that are no
        // records are dropped first, so a list of nothing else gives the empty text too.
        onResult(dealStoppingDoctor(Array.isArray(reply.data) ? reply.data.filter(isRecord) : undefined));
      },
    });
  }
}

new TovuModule()
  .group(STOPPING_DOCTOR_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('StoppingDoctorService')
  .type('service')
  .uses(STOPPING_DOCTOR_DEPS)
  .action((deps) => new StoppingDoctorService(deps))
  .build();
