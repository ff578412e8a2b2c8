/*
 * Follows a follow-up form from the server's data to the answer sent back: reading and numbering,
 * tapping choices, marks, the required check and the built answer. Small builders make raw server
 * records, and `form` passes them through the real reader, so the tests work on the same structure
 * as the code does. The topics are mutable and are changed in place by taps and typed text. The
 * required check and the answer are computed from their state at the moment of the call.
 */
import { describe, expect, it } from 'vitest';
import { firstUnanswered, followUpAnswer, readBackVisitForm, tapItem, topicMark, type FollowUpTopic } from './followUpForm';

const items = (...ids: string[]) => ids.map((scItemId) => ({ scItemId, itemContent: `选项${scItemId}` }));
/**
 * `extra` is spread last, so a test can override the defaults, including the three items.
 */
const topic = (id: string, topicTypeCode: string, extra: Record<string, unknown> = {}) => ({ scTopicId: id, hcrmTopicId: `h${id}`, topicContent: `题${id}`, topicTypeCode, itemList: items('1', '2', '3'), ...extra });
const form = (visitStatus: number, templates: Record<string, unknown>[][]) =>
  readBackVisitForm({ visitStatus, hospitalId: 'H', scRecordId: 'R', hcrmRecordId: 'HR', templateList: templates.map((topicList, i) => ({ scTemplateId: `t${i}`, hcrmTemplateId: `ht${i}`, topicList })) });
/**
 * Flattens the templates but returns the form's own topic objects, so a tap or a text set through
 * this list changes the form itself.
 */
const topics = (f: ReturnType<typeof readBackVisitForm>): FollowUpTopic[] => f.templateList.flatMap((t) => t.topicList);

describe('the follow-up form', () => {
  it('numbers three templates of 2, 3 and 2 topics 1-2, 3-5 and 6-7', () => {
    const f = form(1, [[topic('a', '01700010'), topic('b', '01700010')], [topic('c', '01700010'), topic('d', '01700010'), topic('e', '01700010')], [topic('f', '01700010'), topic('g', '01700010')]]);
    expect(f.templateList.map((t) => t.topicList.map((x) => x.number))).toEqual([[1, 2], [3, 4, 5], [6, 7]]);
  });

  it('on a submitted form checks exactly the items its objectAnswer "12,3" names', () => {
    // Ids are compared whole: "12,3" becomes "12" and "3", so items 1 and 2 stay unchecked
    // although their digits occur in "12". The result is in item order, hence 3 before 12.
    const f = form(2, [[topic('a', '01700020', { objectAnswer: '12,3', itemList: items('1', '2', '3', '12') })]]);
    expect(topics(f)[0].itemList.filter((i) => i.isChecked).map((i) => i.scItemId)).toEqual(['3', '12']);
  });

  it('reads the patient: sex 2 is female, anything else male; an empty age is 0', () => {
    expect(readBackVisitForm({ sex: 2, age: '' })).toMatchObject({ sexText: '女', age: '0' });
    expect(readBackVisitForm({ sex: 1, age: 40 })).toMatchObject({ sexText: '男', age: '40' });
  });

  it('a single choice keeps a tapped checked item and moves the check to another; a multiple choice toggles', () => {
    const [single, multiple] = topics(form(1, [[topic('a', '01700040'), topic('b', '01700050')]]));
    tapItem(single, single.itemList[0]);
    // The second tap on the same item must not clear it, since a single choice sets each item to
    // whether it is the tapped one.
    tapItem(single, single.itemList[0]);
    expect(single.itemList.map((i) => i.isChecked)).toEqual([true, false, false]);
    tapItem(single, single.itemList[2]);
    expect(single.itemList.map((i) => i.isChecked)).toEqual([false, false, true]);
    tapItem(multiple, multiple.itemList[0]);
    tapItem(multiple, multiple.itemList[1]);
    // Taps on items 1, 2 and 1 again leave only item 2 checked.
    tapItem(multiple, multiple.itemList[0]);
    expect(multiple.itemList.map((i) => i.isChecked)).toEqual([false, true, false]);
  });

  it.each([
    ['01700020', true, '(多选 必答)'],
    ['01700050', false, '(多选)'],
    ['01700030', true, '(必答)'],
    ['01700010', false, ''],
  ])('a topic of type %s, required %s, is marked "%s"', (code, isFacing, mark) => {
    expect(topicMark(topics(form(1, [[topic('a', code, { isFacing })]]))[0])).toBe(mark);
  });

  it('a required multiple choice with only a supplement text passes and is sent with an empty objectAnswer', () => {
    const f = form(1, [[topic('a', '01700050', { isFacing: true })]]);
    expect(firstUnanswered(f)?.scTopicId).toBe('a');
    // Either kind of answer satisfies a required topic, so the text alone is enough with no item
    // checked.
    topics(f)[0].subjectAnswer = '偶尔头晕';
    expect(firstUnanswered(f)).toBeUndefined();
    expect(followUpAnswer(f).templateList[0].topicList[0]).toEqual({ scTopicId: 'a', hcrmTopicId: 'ha', objectAnswer: '', subjectAnswer: '偶尔头晕' });
  });

  it('a submit stopped by a missing answer, then a changed choice earlier, sends the changed choice', () => {
    const f = form(1, [[topic('a', '01700010', { isFacing: true }), topic('b', '01700010', { isFacing: true })]]);
    const [a, b] = topics(f);
    tapItem(a, a.itemList[0]);
    // This check works out "1" for the first topic but must not store it in `objectAnswer`. A
    // stored value would win over the checked items, and the tap on item 2 that follows would be
    // lost.
    expect(firstUnanswered(f)?.scTopicId).toBe('b');
    tapItem(a, a.itemList[1]);
    tapItem(b, b.itemList[2]);
    expect(firstUnanswered(f)).toBeUndefined();
    expect(followUpAnswer(f)).toEqual({
      hospitalId: 'H', scRecordId: 'R', hcrmRecordId: 'HR',
      templateList: [{ scTemplateId: 't0', hcrmTemplateId: 'ht0', topicList: [
        { scTopicId: 'a', hcrmTopicId: 'ha', objectAnswer: '2', subjectAnswer: '' },
        { scTopicId: 'b', hcrmTopicId: 'hb', objectAnswer: '3', subjectAnswer: '' },
      ] }],
    });
  });

  it('a form to answer that brought an objectAnswer sends that one', () => {
    // With status 1 the brought "1,3" checks no items, yet it is kept on the topic. A non-empty
    // `objectAnswer` takes precedence over the checks, so tapping item 2 does not alter what is
    // sent.
    const f = form(1, [[topic('a', '01700020', { objectAnswer: '1,3' })]]);
    tapItem(topics(f)[0], topics(f)[0].itemList[1]);
    expect(followUpAnswer(f).templateList[0].topicList[0].objectAnswer).toBe('1,3');
  });
});
