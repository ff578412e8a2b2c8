/**
 * A rush number accepted from a message opens the registration confirmation with the booking
 * the rush was registered with: that booking becomes the booking hand-over (after switching to
 * its hospital when another one is selected), and the rush data is used once.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { formatCents, toCents } from '@/framework/utils/money';
import { isRecord, recordOf } from '@/framework/utils/records';
import { scalarText as text } from '@/framework/utils/text';
import type { JumpHospital } from '@/modules/business/home/services/MyCareDoctorsService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { BookingHandOver, Loose } from '../../appoint/confirm/confirmForm';

const M = CACHE_CONSTANTS.MEMORY_CACHE;
export const SWITCHING_TEXT = '医院正在切换中...';

export interface RushDeps {
  memory: { get(key: string): unknown; set(key: string, value: unknown): void };
  storage: { get(key: string): unknown };
  booking: BookingHandOver;
  hospitalInfo(hospitalId: unknown, cb: (data: JumpHospital) => void): void;
  selectHospital(id: string, hospital: JumpHospital, loadingText: string, onFinish: () => void): void;
}

/** The booking record of a rush: its kept booking data with the rush's own fields. */
export function rushRecord(pageData: Loose): Loose {
  const post = recordOf(pageData.POST_DATA) ?? {};
  const record: Loose = {
    ...post,
    HOSPITAL_ID: pageData.HOSPITAL_ID,
    APPOINT_PAY_WAY: pageData.APPOINT_PAY_WAY,
    historyRoute: pageData.historyRoute,
    USER_ID: pageData.USER_ID,
    BUSSINESS_TYPE: pageData.BUSSINESS_TYPE,
    RUSH_ID: pageData.RUSH_ID,
    CLINIC_DATE: post.REG_DATE,
  };
  const amount = toCents(post.AMOUNT);
  // A booking without an amount shows none.
  if (amount !== null) record.SUM_FEE = formatCents(amount);
  return record;
}

/** The confirmation's build step, preceded by the rebuild of a waiting rush booking. */
export function rushRebuilder(deps: RushDeps): (build: () => void) => void {
  return (build) => {
    const rush = recordOf(deps.memory.get(M.RUSH_MESSAGE_DATA));
    const pageData = recordOf(rush?.pageData);
    if (!rush || !pageData || !looseEquals(rush.status, 1)) {
      build();
      return;
    }
    const record = rushRecord(pageData);
    const take = (): void => {
      const b = deps.booking;
      b.selSchedule = record;
      b.doctorInfo = record;
      b.CLINIC_DETAIL = record;
      b.CLINIC_SOURCE = record;
      b.ARCHIVE_FEE = record.ARCHIVE_FEE;
      b.timePeriodShow = false;
      deps.memory.set(M.RUSH_MESSAGE_DATA, undefined);
      build();
    };
    const hospital = recordOf(deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO));
    if (looseEquals(hospital?.id, record.HOSPITAL_ID) && text(record.HOSPITAL_ID) !== '') {
      take();
      return;
    }
    // Another hospital: switch to it first; a failed lookup or switch keeps the rush for the next entry.
    deps.hospitalInfo(record.HOSPITAL_ID, (data) => {
      if (isRecord(data)) deps.selectHospital(text(record.HOSPITAL_ID), data, SWITCHING_TEXT, take);
    });
  };
}
