/**
 * The department step of booking: the hospital's departments, as letter groups or as a
 * two-level list, and the hand-over fields that every later booking screen reads (the chosen
 * department) or that the openers of the booking screens fill (where back leads, referrals).
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import {
  dealDeptData,
  dealGroupDeptData,
  type DepartmentGroup,
  type DepartmentRecord,
  type DeptIndexGroup,
  type DeptReleaseTip,
} from './deptData';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { REFUSAL_TOAST_MS } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentDeptGroupService: AppointmentDeptGroupService;
  }
}

export const APPOINTMENT_DEPT_GROUP_GROUP = 'tovu.zoluyuan.appointment.dept_group.service';

const DEPT_URL = ACTION_URLS.AppointActionC;
const DEPT_CACHE_SECONDS = 300;

/** What `queryDept` hands on: letter groups of a flat reply, or the two-level groups. */
export type DeptList = DeptIndexGroup[] | DepartmentGroup[];

export type DeptResult = (list: DeptList, isGroupDept: unknown, tips: DeptReleaseTip[] | undefined) => void;

const DEPT_GROUP_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;

export type AppointmentDeptGroupDeps = DepsPick<typeof DEPT_GROUP_DEPS, { http: 'connect'; messages: 'broadcast' }>;

/** Whether the reply's flag names a flat list: its whole-number value is 0. */
export function isFlatDeptReply(isGroupDept: unknown): boolean {
  return Number.parseInt(String(isGroupDept), 10) === 0;
}

export class AppointmentDeptGroupService {
  /** The department chosen for booking: at least `DEPT_CODE` and `DEPT_NAME`. */
  SELECT_DEPTGROUPDATA: DepartmentRecord = {};
  /** Where the department screen's back leads ("home->MAIN_TAB", "features_dept"); emptied when used. */
  ROUTER_STATE: unknown = {};
  /** 2 for a referral booking; the hospital tab's tiles set 0. */
  IS_REFERRAL?: unknown = null;
  /** The registration the referral refers to. */
  REFERRAL_REG_ID?: unknown = null;
  /** The referral's direction, sent by the confirmations. */
  REFERRAL_DIRECTION: unknown = null;
  /** The hospital the referral check was made for. */
  HOSPITAL_ID_HISTORY?: string;
  /** Set before the clinic timetable opens; cleared when the department screen is left. */
  TO_ROUTER_STATE: string | undefined;

  constructor(private readonly deps: AppointmentDeptGroupDeps) {}

  /** The hospital's departments; a refusal shows its message and hands nothing on. */
  queryDept(hospitalId: unknown, onResult: DeptResult): void {
    this.deps.http.connect({
      url: DEPT_URL,
      params: { op: 'getAppointAndRegistDeptActionC', hospitalId },
      cache: { by: 'TIME', value: DEPT_CACHE_SECONDS },
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        if (!isReplySuccess(reply)) {
          this.deps.messages.broadcast({ content: typeof reply.message === 'string' ? reply.message : '', duration: REFUSAL_TOAST_MS });
          return;
        }
        const data = isRecord(reply.data) ? reply.data : {};
        const rows = Array.isArray(data.rows) ? data.rows.filter(isRecord) : [];
        const tips = Array.isArray(data.DEPT_REASON_TIPS) ? data.DEPT_REASON_TIPS.filter(isRecord) : undefined;
        const list = isFlatDeptReply(data.isGroupDept) ? dealDeptData(rows) : dealGroupDeptData(rows);
        onResult(list, data.isGroupDept, tips);
      },
    });
  }
}

new TovuModule()
  .group(APPOINTMENT_DEPT_GROUP_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('AppointmentDeptGroupService')
  .type('service')
  .uses(DEPT_GROUP_DEPS)
  .action((deps) => new AppointmentDeptGroupService(deps))
  .build();
