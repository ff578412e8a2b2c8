/*
 * Checks the pure readings of `reportData` on plain inputs, with no service, scope or server
 * involved. The blocks follow a reply towards the screens: the query number of a tab, the page of
 * reports and its order, lab rows and exam pictures, and last the notes. Tables give one case per
 * rule or boundary. Numbers and their text forms are mixed in the inputs because the readings
 * compare codes loosely, so 1 and "1" must lead to the same result.
 */
import { describe, expect, it } from 'vitest';
import {
  attentionsOf, cardNumberShow, labItemOf, maskNumber, newestDayFirst, pictureSourcesOf, queryNumbersOf, queryTypeView, refreshTimeOf, reportPageOf,
} from './reportData';

describe('query numbers', () => {
  // Both sides of the length limit: 13 characters exceed 12, so "2101000101234" keeps "210" and
  // "1234" around the stars, while exactly 12 stay whole.
  it.each([
    ['a card of 13 characters is masked', '2101000101234', '210****1234'],
    ['a card of 12 characters is shown whole', '210100010123', '210100010123'],
  ])('%s', (_name, number, shown) => {
    expect(cardNumberShow(number)).toBe(shown);
  });

  // `maskNumber` has no limit of 12, so an 11-digit phone is masked here although `cardNumberShow`
  // would leave it whole. With 6 characters the first 3 and last 4 would overlap, so the text
  // stands.
  it('masks identity numbers and phones always, but leaves a text under 7 characters', () => {
    expect(maskNumber('13900001001')).toBe('139****1001');
    expect(maskNumber('123456')).toBe('123456');
  });

  const patient = { ID_NO: '330106198503120028', PHONE: '13900001001' };
  // The selected entry has a numeric `NUMBER_NO` and a text "1" as its mark: it must still be
  // found, and its number must come out as text.
  const numbers = [{ NUMBER_NO: 'A1', IS_SELECTED: 0 }, { NUMBER_NO: 2101000101234, IS_SELECTED: '1' }];
  // A missing list means no card, whereas a list without a selected entry gives `noCard` false and
  // no `selectedNumber`, which leaves the tab's number as it was. Type 6 differs from that: it
  // sets an empty number. Type 5 is handled by no branch and falls through to the not-supported
  // label.
  it.each([
    [1, numbers, { queryTypeText: '就诊卡号', selectedNumber: '2101000101234', selectedNumberShow: '210****1234', noCard: false }],
    ['2', undefined, { queryTypeText: '就诊卡号', noCard: true }],
    [2, [{ NUMBER_NO: 'A1', IS_SELECTED: 0 }], { queryTypeText: '就诊卡号', noCard: false }],
    [3, undefined, { queryTypeText: '身份证', selectedNumber: '330106198503120028', selectedNumberShow: '330****0028', noCard: false }],
    [4, undefined, { queryTypeText: '手机号', selectedNumber: '13900001001', selectedNumberShow: '139****1001', noCard: false }],
    [6, undefined, { queryTypeText: '住院号', selectedNumber: '', selectedNumberShow: '', noCard: false }],
    [5, undefined, { queryTypeText: '暂不支持门诊报告单查询', noCard: false }],
  ])('query type %s', (type, list, view) => {
    expect(queryTypeView(type, false, list, patient)).toEqual(view);
  });

  // Blank and broken JSON must both give undefined rather than an empty list, because
  // `queryTypeView` takes only a missing list as "no card".
  it('names the inpatient tab in the not-supported label, and reads numbers from JSON text leniently', () => {
    expect(queryTypeView(0, true, undefined, {}).queryTypeText).toBe('暂不支持住院报告单查询');
    expect(queryNumbersOf('[{"NUMBER_NO":"1"}]')).toEqual([{ NUMBER_NO: '1' }]);
    expect(queryNumbersOf('')).toBeUndefined();
    expect(queryNumbersOf('{broken')).toBeUndefined();
  });
});

describe('a page of reports', () => {
  it('reads its total and rows with their day; an absent or broken page is none', () => {
    expect(reportPageOf('{"total":1,"rows":[{"EXAM_ID":"E1","REPORT_DATE":"2024-05-01 08:00:00"}]}')).toEqual({
      total: 1, rows: [{ EXAM_ID: 'E1', REPORT_DATE: '2024-05-01 08:00:00', reportDate: '2024-05-01' }],
    });
    expect(reportPageOf(undefined)).toBeUndefined();
    expect(reportPageOf('not json')).toBeUndefined();
  });

  // Reports a and c share a day, so their index decides (0 before 2) and b, the later day, moves
  // in front of both.
  it('orders days newest first and keeps the reply order within a day', () => {
    const rows = [{ EXAM_ID: 'a', reportDate: '2024-05-01' }, { EXAM_ID: 'b', reportDate: '2024-05-03' }, { EXAM_ID: 'c', reportDate: '2024-05-01' }];
    expect(newestDayFirst(rows).map((r) => r.EXAM_ID)).toEqual(['b', 'a', 'c']);
  });

  // Cutting at index 11 drops the date and the space. The device case builds its date from local
  // parts and is read back in local time, so 9:05:07 gives the padded "09:05:07" in whatever time
  // zone the test runs.
  it('reads the last refresh time from the server, else the device\'s', () => {
    expect(refreshTimeOf('2017-03-01 08:15:00', new Date())).toBe('08:15:00');
    expect(refreshTimeOf(undefined, new Date(2024, 0, 1, 9, 5, 7))).toBe('09:05:07');
  });
});

describe('lab rows and exam pictures', () => {
  // The unit is appended to both the result and the range, so "/" has to vanish from both without
  // leaving a trailing space.
  it.each([
    ['a unit "/" is left out', { RESULT: '5.1', UNITS: '/', REFERENCE_RANGE: '3.5-5.5', ABNORMAL_INDICATOR: 'N' }, ['5.1', '3.5-5.5', true]],
    ['H is abnormal', { RESULT: '12', UNITS: 'g/L', REFERENCE_RANGE: '4-10', ABNORMAL_INDICATOR: 'H' }, ['12 g/L', '4-10 g/L', false]],
    ['L is abnormal', { RESULT: '1', UNITS: 'g/L', REFERENCE_RANGE: '4-10', ABNORMAL_INDICATOR: 'L' }, ['1 g/L', '4-10 g/L', false]],
    ['another flag is normal', { RESULT: '7', UNITS: 'g/L', REFERENCE_RANGE: '4-10', ABNORMAL_INDICATOR: '' }, ['7 g/L', '4-10 g/L', true]],
  ])('%s', (_name, row, [result, reference, normal]) => {
    expect(labItemOf(row)).toMatchObject({ resultText: result, referenceText: reference, resultIsNormal: normal });
  });

  it('gives Base64 pictures for picture source 0 and usable addresses otherwise', () => {
    expect(pictureSourcesOf([{ EXAM_PICTURE: 'QUJD' }], 0)).toEqual(['data:image/jpg;base64,QUJD']);
    expect(pictureSourcesOf([{ PHOTO_URL: 'null' }, { PHOTO_URL: 'NULL' }, { PHOTO_URL: '' }], 1)).toEqual([]);
    expect(pictureSourcesOf([{ PHOTO_URL: 'https://x/1.jpg' }], '1')).toEqual(['https://x/1.jpg']);
    expect(pictureSourcesOf('nothing', 1)).toEqual([]);
  });
});

describe('the report notes', () => {
  // Two entries are fixed. `IS_CHECK_PASS` other than 1 adds one, and so does an `EXAM_STATUS` of
  // 0. An empty record gives 3: the absent pass mark counts as not 1, but an absent status doesn't
  // count as 0.
  it.each([
    [{ IS_CHECK_PASS: 1, EXAM_STATUS: 1 }, 2],
    [{ IS_CHECK_PASS: 0, EXAM_STATUS: 0 }, 4],
    [{}, 3],
  ])('%o gives %i entries', (data, count) => {
    expect(attentionsOf(data)).toHaveLength(count);
  });

  it('keeps the order of the questions', () => {
    expect(attentionsOf({ IS_CHECK_PASS: 0, EXAM_STATUS: '0' }).map((a) => a.question)).toEqual([
      '根据什么信息查询我的报告单？', '我的报告单结果什么时候可查询到？', 'APP需要多长时间可以查询到结果？', '为什么有些报告单查不到？',
    ]);
  });
});
