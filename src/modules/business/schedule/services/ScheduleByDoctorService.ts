/** The timetable of one department's doctors, asked for at every entry, handed on in pages. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { dealScheduleData, type DoctorPages } from './timetable';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { REFUSAL_TOAST_MS } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ScheduleByDoctorService: ScheduleByDoctorService;
  }
}

export const SCHEDULE_BY_DOCTOR_GROUP = 'tovu.zoluyuan.scheduleByDoctor.service';

const SCHEDULE_URL = ACTION_URLS.DoctorScheduleAcionC;

const SCHEDULE_BY_DOCTOR_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;

export type ScheduleByDoctorDeps = DepsPick<typeof SCHEDULE_BY_DOCTOR_DEPS, { http: 'connect'; messages: 'broadcast' }>;

export class ScheduleByDoctorService {
  constructor(private readonly deps: ScheduleByDoctorDeps) {}

  /**
   * The department's doctors with their clinics, as pages (an empty list for no doctor). The
   * hospital goes as the default parameter; a refusal shows its message and hands nothing on.
   */
  querySchedule(query: { hospitalId?: unknown; deptCode?: unknown }, onResult: (pages: DoctorPages) => void): void {
    this.deps.http.connect({
      url: SCHEDULE_URL,
      type: 'GET',
      params: { op: 'getScheduleLabelDictActionC', DEPT_CODE: query.deptCode },
      showLoading: true,
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        const data = isRecord(reply.data) ? reply.data : {};
        const inner = isRecord(data.data) ? data.data : {};
        if (!isReplySuccess(reply)) {
          this.deps.messages.broadcast({ content: textOf(inner.message ?? reply.message), duration: REFUSAL_TOAST_MS });
          return;
        }
        const rows = Array.isArray(inner.rows) ? inner.rows.filter(isRecord) : [];
        onResult(dealScheduleData(rows));
      },
    });
  }
}

new TovuModule()
  .group(SCHEDULE_BY_DOCTOR_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('ScheduleByDoctorService')
  .type('service')
  .uses(SCHEDULE_BY_DOCTOR_DEPS)
  .action((deps) => new ScheduleByDoctorService(deps))
  .build();
