/**
 * The clinic timetable's departments of a hospital, and the department whose timetable the
 * timetable by doctor shows (written by the timetable's department screen and the doctor list).
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isFlatDeptReply } from '@/modules/business/appointment/services/AppointmentDeptGroupService';
import type { DepartmentGroup, DepartmentRecord, DeptIndexGroup } from '@/modules/business/appointment/services/deptData';
import { dealDeptData, dealGroupDeptData } from './scheduleDepts';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

/**
 * Adds the service to the module system's type map, so that it can be named in another module's
 * dependencies with its real type.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ScheduleDeptService: ScheduleDeptService;
  }
}

/**
 * The department screen requires this group by the same literal text, so a rename has to reach it
 * too.
 */
export const SCHEDULE_DEPT_GROUP = 'tovu.zoluyuan.scheduleDept.service';

const SCHEDULE_URL = ACTION_URLS.DoctorScheduleAcionC;
/**
 * Five minutes. An entry within that time is answered from the reply cache without a new request,
 * yet still goes through the callback below.
 */
const DEPT_CACHE_SECONDS = 300;

/**
 * The two shapes cannot be told apart by this type alone; the flag handed over with the list says
 * which one it is.
 */
export type ScheduleDeptList = DeptIndexGroup[] | DepartmentGroup[];

const SCHEDULE_DEPT_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;

export type ScheduleDeptDeps = DepsPick<typeof SCHEDULE_DEPT_DEPS, { http: 'connect'; messages: 'broadcast' }>;

/**
 * Besides fetching, the service holds the one picked department shared between screens. Each pick
 * replaces the last, and before the first pick it is an empty record.
 */
export class ScheduleDeptService {
  /** The department whose timetable `schedule_bydoctor` shows. */
  deptData: DepartmentRecord = {};

  constructor(private readonly deps: ScheduleDeptDeps) {}

  /** The hospital's departments; a refusal shows its message and hands nothing on. */
  queryDept(hospitalId: unknown, onResult: (list: ScheduleDeptList, isGroupDept: unknown) => void): void {
    this.deps.http.connect({
      url: SCHEDULE_URL,
      type: 'GET',
      params: { op: 'getScheduleDeptDictActionC', hospitalId },
      cache: { by: 'TIME', value: DEPT_CACHE_SECONDS },
      showLoading: true,
      onSuccess: (reply) => {
        // A reply that is not a record is dropped: no toast appears and `onResult` is not called.
        if (!isRecord(reply)) return;
        if (!isReplySuccess(reply)) {
          this.deps.messages.broadcast({ content: textOf(reply.message) });
          return;
        }
        const data = isRecord(reply.data) ? reply.data : {};
        // Missing rows become an empty list and not a failure, so `onResult` still runs and the
        // screen can say there are no departments. Entries that are not records are left out.
        const rows = Array.isArray(data.rows) ? data.rows.filter(isRecord) : [];
        // The flag picks the conversion ('0' gives letter groups, 1 or '1' department groups) and
        // is passed on unchanged, so that the screen can choose the matching view.
        onResult(isFlatDeptReply(data.isGroupDept) ? dealDeptData(rows) : dealGroupDeptData(rows), data.isGroupDept);
      },
    });
  }
}

// Other modules that ask for this name share the picked department through `deptData`, so the name
// and the type map entry above have to agree.
new TovuModule()
  .group(SCHEDULE_DEPT_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('ScheduleDeptService')
  .type('service')
  .uses(SCHEDULE_DEPT_DEPS)
  .action((deps) => new ScheduleDeptService(deps))
  .build();
