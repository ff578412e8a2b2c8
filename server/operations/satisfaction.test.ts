// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './satisfaction';

/**
 * A saved answer blocks a second one for the same key, so each case starts from a reset state in
 * which only the seeded ratings exist.
 */
const state = new StandInState();
beforeEach(() => state.reset());

type Reply = { success: unknown; message: string; data: unknown };
/**
 * Runs a registered handler without HTTP. The action is a parameter because the surveys are spread
 * over three action names.
 */
function call(action: string, op: string, params: Record<string, string>): Reply {
  const handler = findOp(action, op);
  if (!handler) throw new Error(`${op} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as Reply;
}
const mine = { USER_ID: 'u1001', USER_VS_ID: 'vs1001a', HOSPITAL_ID: '1001' };
const regs = (page: string) => call('DoctorSurveyActionC', 'getRegistData', { ...mine, PAGE: page, LIMIT: '5' }).data as { rows: Record<string, unknown>[] };
/**
 * Builds n scored items: scores(2) gives D1 and D2 with 4 stars each. Passing a star outside 1 to
 * 5 produces a record that must be refused.
 */
const scores = (n: number, star = 4) => Array.from({ length: n }, (_, i) => ({ ITEM_ID: `D${i + 1}`, SCORE_VALUE: star }));

describe('the stand-in surveys', () => {
  it('pages six registrations as five and one, dated from today, with the seeded rating', () => {
    expect(regs('1').rows).toHaveLength(5);
    expect(regs('2').rows).toHaveLength(1);
    // The newest registration is seeded one day back, and the handler subtracts the same
    // 86,400,000 ms per day.
    const d = new Date(Date.now() - 86_400_000);
    expect(regs('1').rows[0].REG_DATE).toBe(`${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`);
    // The score only says whether a registration is rated: 5 for rated, 0 for not. The third row
    // is rated by its seed, without any save.
    expect(regs('1').rows.map((r) => r.DOCTOR_SUGGEST_SCORE)).toEqual([0, 0, 5, 0, 0]);
    expect(call('DoctorSurveyActionC', 'getRegistData', { ...mine, USER_ID: 'u1002', PAGE: '1', LIMIT: '5' }).success).toBe(false);
  });

  it('saves a doctor rating once, then answers it read back; refuses bad stars, a long comment and another account', () => {
    // The caller's id and the USER_ID inside the record are set separately, because the handler
    // compares the two.
    const save = (record: Record<string, unknown>, user = 'u1001') =>
      call('DoctorSurveyActionC', 'saveDoctorSatisfiedData', { USER_ID: user, postdata: JSON.stringify(record) });
    const record = { REG_ID: 'SR1001', USER_ID: 'u1001', ITEM_SCORES: scores(4), SUGGEST_VALUE: '很好' };
    // Six stars and a comment of 151 characters each miss their limit by one. Refused saves store
    // nothing, so the valid save further down still succeeds.
    expect(save({ ...record, ITEM_SCORES: scores(4, 6) }).success).toBe(false);
    expect(save({ ...record, SUGGEST_VALUE: '好'.repeat(151) }).success).toBe(false);
    // Both ids are u1002 here, so the identity check passes and the refusal comes from looking up
    // SR1001 among that account's own patients.
    expect(save({ ...record, USER_ID: 'u1002' }, 'u1002').success).toBe(false);
    expect(save(record).success).toBe(true);
    expect(save(record).success).toBe(false);
    expect(call('DoctorSurveyActionC', 'getDoctorSuggestedData', { USER_ID: 'u1001', TRADE_ORDER_NO: 'SR1001' }).data).toMatchObject({ SUGGEST_VALUE: '很好' });
    expect(call('DoctorSurveyActionC', 'getDoctorSuggestedData', { USER_ID: 'u1002', TRADE_ORDER_NO: 'SR1001' }).success).toBe(false);
  });

  it('lists the stays with the search offered, and refuses an unknown number with "text|flag"', () => {
    const stays = call('InHospitalRecordSurveyActionC', 'queryInHospitalRecord', { ...mine, INHOSPITAL_NO: '' });
    // Stays carry their score as text, unlike registrations, and only the first row of the result
    // has inHospitalNoPwd.
    expect((stays.data as { recordListData: Record<string, unknown>[] }).recordListData.map((s) => [s.DOCTOR_SUGGEST_SCORE, s.inHospitalNoPwd])).toEqual([['0', 1], ['5', undefined]]);
    expect(call('InHospitalRecordSurveyActionC', 'queryInHospitalRecord', { ...mine, INHOSPITAL_NO: 'ZY0' }).message).toBe('未查询到该住院号的记录|1');
    // IR1002 is answered by its seeded rating. The creation date sits on the first item only.
    const answered = call('InHospitalRecordSurveyActionC', 'queryHasBeenSuggestedItemRecord', { USER_ID: 'u1001', INHOSPITAL_RECORD_ID: 'IR1002' }).data as Record<string, unknown>[];
    expect(answered[0].CREATE_DATE).toMatch(/^\d{4}-\d{2}-\d{2} /);
  });

  it('keeps one hospital rating per account', () => {
    const save = () => call('HospitalSurveyActionC', 'saveHospitalScore', {
      USER_ID: 'u1001', HOSPITAL_ID: '1001', postdata: JSON.stringify({ ITEM_SCORES: scores(3, 5), REG_ID: -1, HOSPITAL_ID: '1001', OTHER: '暂无评价内容' }),
    });
    // An unrated hospital is a successful reply with empty scores, whereas an unrated registration
    // is refused.
    expect(call('HospitalSurveyActionC', 'getHospitalSuggestAndScore', { USER_ID: 'u1001', HOSPITAL_ID: '1001' }).data).toMatchObject({ ITEM_SCORES: [] });
    expect(save().success).toBe(true);
    expect(save().success).toBe(false);
    expect((call('HospitalSurveyActionC', 'getHospitalSuggestAndScore', { USER_ID: 'u1001', HOSPITAL_ID: '1001' }).data as { ITEM_SCORES: unknown[] }).ITEM_SCORES).toHaveLength(3);
    expect(call('HospitalSurveyActionC', 'getSurveyItem', { itemHospitalId: '1001', itemType: '9' }).success).toBe(false);
  });
});
