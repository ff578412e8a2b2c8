/**
 * The doctor screen's follow mark and reviews: the follow state read on entry, following and
 * unfollowing (after the login chain, for the current patient; a refused change is undone),
 * the terms row, and the reviews page by page with their stars.
 */
import type { Scope } from '@/framework/core/Scope';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { looseEquals } from '@/framework/utils/looseEquals';
import { recordOf } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { DoctorReview } from '../services/AppointmentDoctorSuggestService';
import type { DoctorRecord } from '../services/doctorData';
import type { MessagePort } from '@/framework/message/messagePort';

/**
 * Serves both as the limit sent with each review request and as the mark of a full page, so
 * `loadMore` stays right when the number changes.
 */
export const REVIEW_PAGE_SIZE = 6;
export const CARE_TEXTS = {
  followed: '您已成功关注该医生',
  unfollowed: '您已取消关注该医生',
  noPatientTitle: '消息',
  noPatient: '您还没有选择就诊者，是否选择？',
} as const;

/** Whether the doctor has booking terms (the terms row shows). */
export function hasTerms(doctor: DoctorRecord): boolean {
  // Either text is enough; two absent or empty ones hide the row.
  return textOf(doctor.APPOINT_NOTIFICATION) !== '' || textOf(doctor.REGISTER_NOTIFICATION) !== '';
}

export type StarStyle = 'full' | 'half' | 'empty';

/** The stars of a score: star i (1 to 5) shows when the score is at least i − 1. */
export function stars(score: unknown): StarStyle[] {
  // A missing or non-numeric score counts as 0, which still gives one empty star, because the
  // loop's first test is 0 < 0.
  const value = Number(score) || 0;
  const shown: StarStyle[] = [];
  for (let i = 1; i <= 5; i += 1) {
    // The list can be shorter than five: 3.5 gives three full stars and a half, then stops at i =
    // 5 since 3.5 < 4. A score of exactly 4 gives four full stars and an empty fifth.
    if (value < i - 1) break;
    shown.push(getStarStyle(value, i));
  }
  return shown;
}

/**
 * Compares the score with the star's own number: for star 4, a score of 4 is full, 3.5 is half and
 * 3.2 is empty.
 */
export function getStarStyle(score: number, i: number): StarStyle {
  if (score - i >= 0) return 'full';
  if (score - i >= -0.5) return 'half';
  return 'empty';
}

export interface CareReviewScope extends Scope {
  pageData: DoctorRecord;
  CARE: boolean;
  showMYD: boolean;
  appointRulerShow: boolean;
  doctorAssessShow: boolean;
  msgs: DoctorReview[];
  totalInfo: { SUGGEST_AVERAGE_SCORE: unknown; SUGGEST_COUNT: unknown };
  /** More review pages may exist. */
  moreReviews: boolean;
  /** The infinite scroll's loading mark. */
  reviewsLoading: boolean;
  careDoctor(): void;
  loadMore(): void;
  showDoctorAssess(): void;
  gotoNotice(): void;
}

export interface CareReviewDeps {
  scope: CareReviewScope;
  detail: {
    doctorInfo: DoctorRecord | undefined;
    APPOINTMENT_NOTICE: DoctorRecord | undefined;
    loadDoctorCareInfo(onData: (data: Record<string, unknown>) => void, doctor: DoctorRecord): void;
    /**
     * "1" follows and "0" unfollows; `onRefused` is where the caller takes back a mark it has
     * already changed.
     */
    careDoctor(careFlag: '0' | '1', onRefused?: () => void): void;
  };
  suggest: { loadData(hospitalId: unknown, doctorCode: unknown, page: number, limit: number, cb: (data: { rows: DoctorReview[] }) => void): void };
  chains: { invokeChain(params: { id: string; token: string; onFinash(): void }): void };
  memory: { get(key: string): unknown };
  messages: MessagePort & { confirm(options: ConfirmOptions): void };
  state: { go(name: string): unknown };
}

export function setUpCareReviews(deps: CareReviewDeps): { enter(): void } {
  const { scope } = deps;
  // The last review page asked for; 0 means none yet, so the first `loadMore` after a reset asks
  // for page 1.
  let page = 0;
  /** Counts entries: a reply to an earlier visit changes nothing. */
  let visit = 0;

  const reset = (): void => {
    scope.CARE = false;
    scope.showMYD = false;
    scope.doctorAssessShow = true;
    scope.msgs = [];
    scope.totalInfo = { SUGGEST_AVERAGE_SCORE: 0, SUGGEST_COUNT: 0 };
    scope.moreReviews = false;
    scope.reviewsLoading = false;
    page = 0;
  };
  // Gives the scope its starting values before the first `enter`; `appointRulerShow` is not among
  // them and is set on entry.
  reset();

  scope.loadMore = () => {
    // Remembers the visit that asked, so a late reply cannot add one doctor's reviews to the list
    // of the next.
    const mine = visit;
    page += 1;
    const doctor = deps.detail.doctorInfo ?? {};
    scope.reviewsLoading = false;
    deps.suggest.loadData(doctor.HOSPITAL_ID, doctor.DOCTOR_CODE, page, REVIEW_PAGE_SIZE, ({ rows }) => {
      if (mine !== visit) return;
      // A full page suggests another: 6 rows keep the scroll going, 5 end it. The count is taken
      // before the filter below, so reviews without text do not end the paging early.
      scope.moreReviews = rows.length >= REVIEW_PAGE_SIZE;
      // The totals come with the rows, so an empty page has none to give and the earlier ones
      // stay.
      if (rows.length > 0) scope.totalInfo = { SUGGEST_AVERAGE_SCORE: rows[0].SUGGEST_AVERAGE_SCORE, SUGGEST_COUNT: rows[0].SUGGEST_COUNT };
      // Only reviews with a text or an appended text are listed, so a page can add fewer entries
      // than it has rows.
      scope.msgs = [...scope.msgs, ...rows.filter((r) => textOf(r.SUGGEST_VALUE) !== '' || textOf(r.SUGGEST_APPEND) !== '')];
      scope.reviewsLoading = false;
    });
  };

  scope.showDoctorAssess = () => {
    scope.doctorAssessShow = !scope.doctorAssessShow;
  };

  scope.gotoNotice = () => {
    // Set before the change of state, so the notice is already in the shared detail object when
    // the navigation starts.
    deps.detail.APPOINTMENT_NOTICE = scope.pageData;
    void deps.state.go('appointment_notice');
  };

  scope.careDoctor = () => {
    deps.chains.invokeChain({
      id: 'USER_LOGIN_FILTER',
      token: 'appointment_doctor_detail',
      onFinash: () => {
        void deps.state.go('doctor_info');
        // Read only once the login chain has finished, so a patient chosen up to that point
        // counts.
        const patient = recordOf(deps.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT));
        if (textOf(patient?.USER_VS_ID) === '') {
          deps.messages.confirm({
            title: CARE_TEXTS.noPatientTitle,
            content: CARE_TEXTS.noPatient,
            onSelect: (ok) => {
              if (ok === true) void deps.state.go('custom_patient');
            },
          });
          // Without a patient the mark stays as it was and no request is sent.
          return;
        }
        // The mark changes before the server answers; `followed` keeps the value this tap chose,
        // for the request and for a possible undo.
        scope.CARE = !scope.CARE;
        const followed = scope.CARE;
        deps.messages.broadcast({ content: followed ? CARE_TEXTS.followed : CARE_TEXTS.unfollowed, duration: 3000 });
        // A change the server refuses is undone: the mark shows what the server keeps.
        deps.detail.careDoctor(followed ? '1' : '0', () => {
          // Undoes only its own change: if another tap has already turned the mark the other way,
          // the refusal leaves it alone.
          if (scope.CARE === followed) scope.CARE = !followed;
        });
      },
    });
  };

  return {
    enter: () => {
      // The count goes up first, because `loadMore` and the care request below both take the new
      // number as theirs; `reset` must also come before `loadMore`, so that paging starts at 1.
      visit += 1;
      reset();
      // `pageData` must be set before entry, since the terms are read from it; the requests take
      // their doctor from `detail.doctorInfo` instead.
      const doctor = scope.pageData;
      scope.appointRulerShow = hasTerms(doctor);
      const mine = visit;
      scope.loadMore();
      deps.detail.loadDoctorCareInfo((data) => {
        if (mine !== visit) return;
        // An absent, null or "0" flag means not followed.
        scope.CARE = !(data.careFlag === undefined || data.careFlag === null || textOf(data.careFlag) === '0');
        scope.showMYD = looseEquals(data.ISSHOW_MYD, 1);
      }, deps.detail.doctorInfo ?? {});
    },
  };
}
