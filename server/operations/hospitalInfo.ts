/**
 * Hospital information: advert details, hospital introductions, the referral check, the
 * user's feedback with the operator's replies, the SMS port, the
 * followed doctors and the doctors seen before, and a hospital's record. Feedback is kept per
 * user; a user's lists are never shown to another.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { loadFixture, type StandInState } from '../state';

type Row = Record<string, string>;

/**
 * One feedback entry as the fixture holds it. Its times are offsets in days, which `suggestionsOf`
 * turns into timestamps.
 */
interface SuggestSeed {
  COMMENT: string;
  /** Days from now. */
  OPINIONS_TIME: number;
  STATUS: string;
  LOCK_STATUS: string;
  REPLY_CONTEXT?: string;
  REPLY_TIME?: number;
  REPLY_CONTEXT_SECOND?: string;
}

/**
 * The record fields are keyed by an id: adverts by advert, introductions and coordinates by
 * hospital, the others by user.
 */
interface HospitalInfoFixture {
  adverts: Record<string, Row>;
  introductions: Record<string, Row>;
  followed: Record<string, Row[]>;
  seenBefore: Record<string, Row[]>;
  suggestions: Record<string, SuggestSeed[]>;
  smsPort: string;
  coordinates: Record<string, Row>;
}

interface HospitalRow {
  HOSPITAL_ID: string;
  [field: string]: unknown;
}

const fixture = (): HospitalInfoFixture => loadFixture<HospitalInfoFixture>('hospital-info');
const MAX_SUGGEST_LENGTH = 200;

/** "YYYY-MM-DD HH:mm:ss" of now plus some days. */
export function timeFromNow(days: number, now = new Date()): string {
  // Fractions of a day work, so -0.5 is twelve hours ago; the result is in local time.
  const d = new Date(now.getTime() + days * 86_400_000);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Returns the user's stored list itself, so a push by `suggestC` is kept and seen by the next
 * query.
 */
function suggestionsOf(state: StandInState, userId: string): Row[] {
  const all = state.area('suggestions', () => new Map<string, Row[]>());
  let rows = all.get(userId);
  // Seeded on first use only. The offsets become fixed timestamps then and do not move with later
  // reads.
  if (!rows) {
    rows = (fixture().suggestions[userId] ?? []).map((s) => {
      const row: Row = { COMMENT: s.COMMENT, OPINIONS_TIME: timeFromNow(s.OPINIONS_TIME), STATUS: s.STATUS, LOCK_STATUS: s.LOCK_STATUS };
      if (s.REPLY_CONTEXT) row.REPLY_CONTEXT = s.REPLY_CONTEXT;
      // Compared with undefined because an offset of 0 is a valid time, namely now; a plain truth
      // test would drop it.
      if (s.REPLY_TIME !== undefined) row.REPLY_TIME = timeFromNow(s.REPLY_TIME);
      if (s.REPLY_CONTEXT_SECOND) row.REPLY_CONTEXT_SECOND = s.REPLY_CONTEXT_SECOND;
      return row;
    });
    all.set(userId, rows);
  }
  return rows;
}

/** The follow flags the booking screens keep ("user|patient|doctor" → "0"/"1"). */
function careFlags(state: StandInState): Map<string, string> {
  // Starts empty: a doctor without a flag has not been changed since the seed.
  return state.area('doctorCare', () => new Map<string, string>());
}

defineOps('AdvappActionC', {
  queryAdvInfo: ({ params }) => {
    const adv = fixture().adverts[params.ADV_ID ?? ''];
    // The single advert is wrapped in a list, and callers read its first element.
    return adv ? ok([adv]) : fail('该资讯不存在或已下线');
  },
  queryHospitalIntroduceActionC: ({ params }) => {
    if (!params.hospitalId) return fail('请先选择医院');
    const intros = fixture().introductions;
    // A hospital without an introduction of its own gets the shared `default` one.
    return ok(intros[params.hospitalId] ?? intros.default);
  },
});

defineOps('ReferralAction', {
  /** No hospital of the stand-in takes referrals. */
  isOpenReferralActionC: ({ params }) => {
    if (!params.hospitalId || !params.USER_VS_ID) return fail('参数错误');
    return ok({ CAN_REFERRAL: false, REG_ID: '' });
  },
});

defineOps('SuggestActionC', {
  suggestC: ({ params, state }) => {
    if (!params.USER_ID) return fail('用户未登录');
    // Trimmed first, so text of only spaces counts as empty and outer spaces do not use up the
    // limit.
    const text = (params.INFO ?? '').trim();
    if (text === '') return fail('反馈内容不能为空');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...text].length > MAX_SUGGEST_LENGTH) return fail('反馈内容不能超过200字');
    suggestionsOf(state, params.USER_ID).push({ COMMENT: text, OPINIONS_TIME: timeFromNow(0), STATUS: '0', LOCK_STATUS: '0' });
    return ok();
  },
  querySuggestByUser: ({ params, state }) => {
    // The user asked for must be the user of the request; a mismatch gets the same refusal as no
    // user at all.
    if (!params.userId || params.userId !== params.USER_ID) return fail('用户未登录');
    return ok({ rows: suggestionsOf(state, params.userId) });
  },
});

defineOps('FunctionActionC', {
  getAboutSmsPort: () => ok({ SMS_PORT: fixture().smsPort }),
});

defineOps('PatientWordsActionC', {
  /** The doctors the patient follows: the seeded ones not unfollowed since. */
  queryMyCareList: ({ params, state }) => {
    if (!params.userId || params.userId !== params.USER_ID) return fail('用户未登录', '9999');
    const flags = careFlags(state);
    const rows = (fixture().followed[params.userId] ?? []).filter(
      (d) => flags.get(`${params.userId}|${params.userVsId ?? ''}|${d.DOCTOR_CODE}`) !== '0',
    );
    return ok({ rows });
  },
  queryRegistJumpInfo: ({ params }) => {
    // Answers the whole hospital record as the fixture holds it, not a selection of fields.
    const hospital = loadFixture<HospitalRow[]>('hospitals').find((h) => h.HOSPITAL_ID === params.DOCTOR_HOSPITALID);
    return hospital ? ok(hospital) : fail('医院不存在');
  },
});

defineOps('CHAppointActionC', {
  getSubsequentDoctorAll: ({ params }) => {
    if (!params.userId || params.userId !== params.USER_ID) return fail('用户未登录');
    // A user with no earlier doctors gets an empty list, not a refusal.
    return ok(fixture().seenBefore[params.userId] ?? []);
  },
});

defineOps('AreaHospitalActionImplC', {
  /** The hospital's coordinates; a hospital without any answers an empty list. */
  queryHospitalCoordinatesById: ({ params }) => {
    if (!params.hospitalID) return fail('请先选择医院');
    // An unknown hospital id is treated like one without coordinates; only a missing id is
    // refused.
    const point = fixture().coordinates[params.hospitalID];
    return ok(point ? [point] : []);
  },
});
