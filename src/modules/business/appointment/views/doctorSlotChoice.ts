/**
 * The doctor screen's road from a tapped clinic to the confirmation: the slot query of an
 * appointment or a same-day clinic, the slot picker, the doctor's booking terms, and the way on
 * to `appoint_confirm` or `regist_confirm` (through the quick sign-up when nobody is logged in).
 */
import type { DialogOptions, LoadingOptions } from '@/framework/message/MessageOptions';
import type { PopupHandle } from '@/framework/message/PopupHandle';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { RegistClinicQuery } from '@/modules/business/regist/services/RegistConfirmService';
import type { ServerReply } from '@/shell/http/HttpRequestOptions';
import { slotPickerItem, type ClinicSlot, type SlotPickerItem } from '../services/AppointmentDoctorDetailService';
import type { SlotQuery } from '../services/AppointmentDoctorService';
import { dateParts, type DoctorRecord, type ScheduleEntry } from '../services/doctorData';
import type { Scope } from '@/framework/core/Scope';
import type { MessagePort } from '@/framework/message/messagePort';

export const TERMS_TEMPLATE = 'modules/business/appointment/views/appointment_doctor_detail/appointNotification';
export const NO_SLOT_TEXT = '获取号源失败！';
const FULL_CODES = ['0020701', '0020702'];
const TIP_TOAST_MS = 3000;
const SLOT_REFUSAL_TOAST_MS = 5000;
const CONFIRM_DELAY_MS = 1000;
/** How long the loading mask of that wait may stay at most (the change of screen hides it). */
const CONFIRM_LOADING_MS = CONFIRM_DELAY_MS + 2000;

export interface SlotChoiceScope extends Scope {
  pageData: DoctorRecord;
  IS_REFERRAL: 0 | 2;
  /** "0" appointment, "1" same-day registration: the kind of the last slot query. */
  queryKind: '0' | '1' | undefined;
  /** True from a cell tap until the screen is left. */
  showTerm: boolean;
  pickerItems: SlotPickerItem[];
  title: string;
  /** Counts the requests to open the slot picker. */
  pickerRequests: number;
  /** The terms the terms dialog shows (server markup, sanitised where shown). */
  termsHtml: string;
  termsMaxHeight: number;
  appiontMent(cell: ScheduleEntry | null): void;
  selectItem(item: SlotPickerItem): void;
}

export interface SlotChoiceDeps {
  scope: SlotChoiceScope;
  detail: {
    doctorInfo: DoctorRecord | undefined;
    selSchedule: ScheduleEntry | undefined;
    CLINIC_DETAIL: unknown;
    CLINIC_SOURCE: unknown;
    ARCHIVE_FEE: unknown;
    timePeriodShow: unknown;
    historyRoute: number;
  };
  doctors: { queryAppointSource(query: SlotQuery, onReply: (reply: unknown) => void): void };
  regist: { ROOTER: string | undefined; queryClinicData(args: RegistClinicQuery, cb: (reply: ServerReply) => void): void; registerGetHisFailure(): void };
  deptGroup: { SELECT_DEPTGROUPDATA: { IS_ONLINE?: unknown; [field: string]: unknown } };
  messages: MessagePort & { dialog(options: DialogOptions): PopupHandle<unknown>; loading(options?: LoadingOptions): void; hideLoading(): void };
  memory: { get(key: string): unknown };
  state: { go(name: string): unknown };
  later(action: () => void, ms: number): void;
  windowHeight(): number;
  /** The build branch ("03": the embedding app logs the user in). */
  branch: string;
  hostLogin(): void;
}

/** A clinic date written "YYYY/MM/DD". */
export function slashDate(value: unknown): string {
  const parts = dateParts(value);
  if (!parts) return textOf(value);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${parts.year}/${pad(parts.month)}/${pad(parts.day)}`;
}

/** One road of the slot query: how it is sent, which refusals mean "fully booked", what the slots open. */
interface SlotRoad {
  send(query: SlotQuery, onReply: (reply: unknown) => void): void;
  fullCodes: readonly string[];
  taken(data: Record<string, unknown>, rows: ClinicSlot[], entry: ScheduleEntry): void;
}

/**
 * Goes to the confirmation after its wait, then runs `then`. The tap is answered at once by the
 * loading mask, which goes once the change of screen has been made (or refused).
 */
function goAfterWait(deps: SlotChoiceDeps, target: string, then: () => void): void {
  deps.messages.loading({ duration: CONFIRM_LOADING_MS });
  deps.later(() => {
    const going = deps.state.go(target);
    then();
    void Promise.resolve(going).finally(() => deps.messages.hideLoading());
  }, CONFIRM_DELAY_MS);
}

export function setUpSlotChoice(deps: SlotChoiceDeps): void {
  const { scope, detail } = deps;
  scope.termsHtml = '';
  scope.termsMaxHeight = 0;

  const toast = (content: unknown, duration: number): void => deps.messages.broadcast({ content: textOf(content), duration });
  const markFull = (entry: ScheduleEntry): void => {
    entry.ISTIME = 0;
    entry.showShedule = '约满';
  };

  const openPicker = (rows: ClinicSlot[], entry: ScheduleEntry): void => {
    scope.pickerItems = rows.map((r) => slotPickerItem(r));
    scope.title = slashDate(entry.CLINIC_DATE);
    scope.pickerRequests += 1;
  };

  const openConfirmation = (): void => {
    const target = scope.queryKind === '1' ? 'regist_confirm' : 'appoint_confirm';
    if (target === 'regist_confirm') deps.regist.ROOTER = 'doctor_info';
    if (deps.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.IS_LOGIN) === true) {
      goAfterWait(deps, target, () => {
        detail.historyRoute = -1;
      });
      return;
    }
    if (deps.branch === '03') {
      deps.hostLogin();
      return;
    }
    void deps.state.go('appointment_register');
    detail.historyRoute = -3;
  };

  /** The doctor's terms before the confirmation: accepted with "确定", declined with "取消". */
  const showTermsDialog = (): void => {
    const doctor = scope.pageData;
    const online = textOf(deps.deptGroup.SELECT_DEPTGROUPDATA.IS_ONLINE) === '1';
    const terms = scope.queryKind === '0' ? doctor.APPOINT_NOTIFICATION : online ? doctor.NETWORK_REGIST_NOTIFICATION : doctor.REGISTER_NOTIFICATION;
    if (textOf(terms) === '') {
      openConfirmation();
      return;
    }
    scope.termsHtml = textOf(terms);
    scope.termsMaxHeight = Math.max(deps.windowHeight() - 320, 120);
    const handle = deps.messages.dialog({
      title: '预约挂号条款',
      template: TERMS_TEMPLATE,
      scope,
      buttons: [
        { text: '取消', click: () => handle.close() },
        {
          text: '确定',
          click: () => {
            handle.close();
            openConfirmation();
          },
        },
      ],
    });
  };

  const rowsOf = (data: Record<string, unknown>): ClinicSlot[] => (Array.isArray(data.rows) ? data.rows.filter(isRecord) : []);

  /**
   * The slots of a schedule cell, by the booking (`queryKind` "0") or the registration ("1") road:
   * the two send the same query under their own names and read their replies alike, but for their
   * "fully booked" codes and what the slots then open.
   */
  const roads: Record<'0' | '1', SlotRoad> = {
    '0': {
      send: (query, onReply) => deps.doctors.queryAppointSource(query, onReply),
      fullCodes: FULL_CODES,
      taken: (_data, rows, entry) => {
        if (rows.length > 1) return openPicker(rows, entry);
        // A clinic without a slot cannot be booked: the confirmation needs one.
        if (rows.length === 0) return toast(NO_SLOT_TEXT, TIP_TOAST_MS);
        if (scope.showTerm) showTermsDialog();
      },
    },
    '1': {
      send: (query, onReply) => {
        const { hospitalId, ...rest } = query;
        deps.regist.queryClinicData({ hospitalID: hospitalId, ...rest }, onReply);
      },
      fullCodes: ['0020702'],
      taken: (data, rows, entry) => {
        if (rows.length === 0) {
          toast(NO_SLOT_TEXT, TIP_TOAST_MS);
          deps.regist.registerGetHisFailure();
          return;
        }
        detail.timePeriodShow = data.timePeriodShow;
        if (data.timePeriodShow === true || textOf(data.timePeriodShow) === 'true') return openPicker(rows, entry);
        if (scope.showTerm) {
          detail.CLINIC_SOURCE = rows[0];
          showTermsDialog();
        }
      },
    },
  };

  const querySlots = (entry: ScheduleEntry, kind: '0' | '1'): void => {
    const road = roads[kind];
    scope.queryKind = kind;
    scope.showTerm = true;
    const doctor = detail.doctorInfo ?? {};
    road.send({
      hospitalId: doctor.HOSPITAL_ID,
      deptCode: doctor.DEPT_CODE,
      doctorCode: doctor.DOCTOR_CODE,
      hbTime: entry.CLINIC_DURATION,
      clinicDate: slashDate(entry.CLINIC_DATE),
      hisScheduleId: entry.HIS_SCHEDULE_ID,
      IS_REFERRAL: scope.IS_REFERRAL,
    }, (reply) => {
      if (!isRecord(reply)) return;
      const data = isRecord(reply.data) ? reply.data : {};
      if (!isReplySuccess(reply)) {
        if (road.fullCodes.includes(textOf(reply.resultCode)) && textOf(data.ISTIME) === '0') markFull(entry);
        else toast(reply.message, SLOT_REFUSAL_TOAST_MS);
        return;
      }
      // The booking road starts from no chosen slot; the registration road keeps the last until it chooses.
      if (kind === '0') detail.CLINIC_SOURCE = {};
      detail.ARCHIVE_FEE = data.ARCHIVE_FEE;
      detail.CLINIC_DETAIL = data;
      road.taken(data, rowsOf(data), entry);
    });
  };

  scope.appiontMent = (cell) => {
    if (!cell) return;
    const state = textOf(cell.ISTIME);
    if (state === '2' || state === '3') {
      toast(cell.TIPS_MSG, TIP_TOAST_MS);
      return;
    }
    if (state !== '1') return;
    detail.selSchedule = cell;
    const kind = textOf(cell.BUSSINESS_TYPE);
    if (kind === '0' || kind === '1') querySlots(cell, kind);
  };

  scope.selectItem = (item) => {
    detail.CLINIC_SOURCE = item;
    showTermsDialog();
  };
}
