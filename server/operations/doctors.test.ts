// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { findThirdOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './doctors';
import './followUp';

const state = new StandInState();
// The tests save reports and forms, and a second save of either is refused, so a leftover from one
// test would break another.
beforeEach(() => state.reset());

type Reply = { success: unknown; message: string; data: unknown };
/**
 * These operations are registered by path, not by action and name, so the lookup needs the full
 * path with its `/third/` prefix.
 */
function call(path: string, params: Record<string, string>): Reply {
  const handler = findThirdOp(`/third/${path}`);
  if (!handler) throw new Error(`${path} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path, rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as Reply;
}
const codes = { hospitalId: '2101', deptCode: '0101', doctorCode: 'D002' };

describe('the stand-in doctors', () => {
  it('finds hospitals by city, the whole province for an empty city code, and recommends for a city without any', () => {
    const hangzhou = call('hospitalController/getHospitalList', { provinceCode: '330000', cityCode: '330100' }).data as Record<string, unknown[]>;
    expect(hangzhou.openChatHospitalList).toHaveLength(2);
    // An empty city code widens the search to the province and still counts as a find, so
    // `isRecommend` is 0; it turns 1 only for the place without hospitals below.
    expect(call('hospitalController/getHospitalList', { provinceCode: '330000', cityCode: '' }).data).toMatchObject({ isRecommend: 0 });
    expect(call('hospitalController/getHospitalList', { provinceCode: '440000', cityCode: '440100' }).data).toMatchObject({ isRecommend: 1, openChatHospitalList: [] });
  });

  it('a report for one of the caller\'s patients waits for the doctor; another account\'s patient, a text too long or a second report is refused', () => {
    // The defaults form an acceptable report and `extra` replaces single fields, so each refusal
    // below comes from the one field changed.
    const add = (extra: Record<string, string>) => call('patientDoctor/add', { USER_ID: 'u1001', ...codes, userVsId: 'vs1001b', friendDesc: '医生您好，我是林小禾', ...extra });
    expect(add({ userVsId: 'vs1003a' }).success).toBe(false);
    expect(add({ friendDesc: '好'.repeat(41) }).success).toBe(false);
    // This also shows that the two refused reports stored nothing, since a stored one would make
    // this the second report and have it refused.
    expect(add({}).success).toBe(true);
    expect(add({}).success).toBe(false);
    expect(call('patientDoctor/getRelationStatus', { USER_ID: 'u1001', userId: 'u1001', ...codes }).data).toEqual({ friendStatus: 4 });
    // The caller may ask only about itself: `userId` has to match `USER_ID`.
    expect(call('patientDoctor/getRelationStatus', { USER_ID: 'u1001', userId: 'u1003', ...codes }).success).toBe(false);
    const mine = call('patientDoctor/getNewDoctorFriend', { USER_ID: 'u1001' }).data as { scDoctorFriendList: Record<string, unknown>[] };
    // The relation the account already had comes first with status 5, and the new report follows
    // with 4, the same status as the single lookup gives.
    expect(mine.scDoctorFriendList.map((d) => [d.doctorName, d.friendStatus])).toEqual([['陈明远', 5], ['李秋月', 4]]);
    expect(call('patientDoctor/getNewDoctorFriend', { USER_ID: 'u1003' }).data).toEqual({ scDoctorFriendList: [] });
  });
});

describe('the stand-in follow-up forms', () => {
  const get = (user = 'u1001') => call('backVisitFormForApp/get/BackVisitForm', { USER_ID: user, scUserId: user, scRecordId: 'sr1001' });
  // All answers go into one template entry although the form has three, so the save has to match
  // them by topic id, not by template position.
  const save = (answers: Record<string, string>, user = 'u1001') => call('backVisitFormForApp/save/saveBackVisitFormInfo', {
    USER_ID: user,
    postData: JSON.stringify({ scRecordId: 'sr1001', templateList: [{ topicList: Object.entries(answers).map(([scTopicId, objectAnswer]) => ({ scTopicId, objectAnswer, subjectAnswer: '' })) }] }),
  });
  // Keys are topic ids and '1,3' picks two options of one topic. Topics 12, 23 and 32 stay blank
  // in a form that is accepted, so they are optional.
  const complete = { 11: '1', 12: '', 21: '2', 22: '1,3', 23: '', 31: '1', 32: '' };

  it('answers its owner only, with 2, 3 and 2 topics', () => {
    expect(get('u1003').success).toBe(false);
    const form = get().data as { visitStatus: number; templateList: { topicList: unknown[] }[] };
    expect(form.visitStatus).toBe(1);
    expect(form.templateList.map((t) => t.topicList.length)).toEqual([2, 3, 2]);
  });

  it('refuses unreadable data, unknown items and missing required answers; a complete answer makes the form read-only', () => {
    expect(call('backVisitFormForApp/save/saveBackVisitFormInfo', { USER_ID: 'u1001', postData: '{' }).success).toBe(false);
    expect(save({ ...complete, 11: '9' }).success).toBe(false);
    expect(save({ ...complete, 31: '' }).success).toBe(false);
    // Succeeds only because the refused saves above left the form open; from here on it is
    // read-only, so the same answers are refused.
    expect(save(complete).success).toBe(true);
    expect(save(complete).success).toBe(false);
    // An empty object matches any topic or template, but the array lengths still have to agree.
    expect(get().data).toMatchObject({ visitStatus: 2, templateList: [{ topicList: [{ objectAnswer: '1' }, {}] }, { topicList: [{}, { objectAnswer: '1,3' }, {}] }, {}] });
  });
});
