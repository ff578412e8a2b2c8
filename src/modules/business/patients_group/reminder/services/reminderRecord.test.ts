/*
 * Checks the functions that turn a reminder record into what the reminder screens show. Most cases
 * sit right at a limit: 15 characters for a hospital name, 70 for the folding texts and 12 o'clock
 * for the half-day. The other cases cover empty or unreadable input and the choice between a lab
 * and an exam report.
 */
import { describe, expect, it } from 'vitest';
import {
  admissionText, cutHospitalName, foldHistories, foldIllness, hintLines, reminderHeader, reminderReport, reportTimeText, type ReminderRecord,
} from './reminderRecord';

const text = (n: number, c = '字'): string => c.repeat(n);

describe('the reminder readings', () => {
  it.each([
    [text(16), `${text(15)}...`],
    [text(15), text(15)],
    ['', ''],
  ])('cuts a hospital name of %s to 15 characters and "...", and cutting again gives the same', (name, shown) => {
    // The cut writes back into the record, so a record read twice is cut twice. The shortened name
    // has 15 + 3 = 18 characters, again over the limit, but its first 15 are unchanged and the
    // result is the same.
    const record: ReminderRecord = { HOSPITAL_NAME: name };
    cutHospitalName(record);
    expect(record.HOSPITAL_NAME).toBe(shown);
    cutHospitalName(record);
    expect(record.HOSPITAL_NAME).toBe(shown);
  });

  it.each([
    ['2024-05-06 12:30:00', '2024/05/06 上午'],
    ['2024-05-06 13:05:00', '2024/05/06 下午'],
    ['2024-05-06 00:10:00', '2024/05/06 上午'],
    ['', ''],
    ['明天下午', ''],
  ])('shows the admission time %j as %j', (time, shown) => {
    // Only the hour is compared, and it must be greater than 12, so 12:30 still gives 上午 and 13:05
    // is the first case to give 下午.
    expect(admissionText({ ADMISSION_TIME: time })).toBe(shown);
  });

  it('splits the hints at line feeds and writes the report time', () => {
    expect(hintLines({ REMIND_MESSAGE: '一\n二' })).toEqual(['一', '二']);
    expect(hintLines({})).toEqual([]);
    expect(reportTimeText('2024-05-06 15:30:00')).toBe('2024/05/06 15:30');
    // A number is taken as milliseconds. Building it from local date parts keeps the expected text
    // the same in every time zone.
    expect(reportTimeText(new Date(2024, 4, 6, 9, 5).getTime())).toBe('2024/05/06 09:05');
    expect(reportTimeText(undefined)).toBe('');
  });

  it('folds a chief complaint of 71 characters and leaves one of 70 whole', () => {
    expect(foldIllness({ ILLNESS_SUIT: text(71) })).toEqual({ folds: true, whole: text(71), folded: `${text(70)}...` });
    expect(foldIllness({ ILLNESS_SUIT: text(70) })).toEqual({ folds: false, whole: text(70), folded: text(70) });
  });

  it.each([
    ['a present history of 50 and a past of 30: the past cut to 20', text(50), text(30, '往'), true, text(50), `${text(20, '往')}...`],
    ['a present history alone over 70', text(71), text(5, '往'), true, `${text(70)}...`, ''],
    ['no present history and a past of 80', '', text(80, '往'), true, '', `${text(70, '往')}...`],
    ['70 together', text(40), text(30, '往'), false, text(40), text(30, '往')],
  ])('%s', (_case, present, past, folds, shownPresent, shownPast) => {
    // The present history uses up the 70 first: 50 leaves 20 for the past, 0 leaves all 70, and 71
    // leaves nothing, so the past folds to "" without an ellipsis.
    const folded = foldHistories({ NOW_MEDICAL_HISTORY: present, AGO_MEDICAL_HISTORY: past });
    expect(folded.folds).toBe(folds);
    expect([folded.present.folded, folded.past.folded]).toEqual([shownPresent, shownPast]);
    expect([folded.present.whole, folded.past.whole]).toEqual([present, past]);
  });

  it('builds the lab report record the details read, takes an exam record as it is, and has none without either', () => {
    // RECORDING_TIME is there to show that the lab fields are picked one by one: it must not turn
    // up in the built item.
    const lab = { LAB_ID: 'L1', ITEM_NAME: '血常规', TEST_NO: 'T1', REPORT_DATE: 'd', LAB_SOURCE: 'HIS', PICTURE_STATUS: 0, PICTURE_SOURCE: 1, PATIENT_ID: 'P1', PHOTO_URL: 'u', RECORDING_TIME: 'r' };
    expect(reminderReport({ C_REPORT_LAB_TEST_MASTER_EXT: lab })).toEqual({
      state: 'lab_detail',
      item: { REPORT_FLAG: 'LAB', EXAM_ID: 'L1', EXAM_CLASS: '血常规', LAB_TEST_NO: 'T1', REPORT_DATE: 'd', EXAM_SOURCE: 'HIS', PICTURE_STATUS: 0, PICTURE_SOURCE: 1, PATIENT_ID: 'P1', PHOTO_URL: 'u' },
    });
    const exam = { EXAM_ID: 'E1', REPORT_FLAG: 'EXAM' };
    expect(reminderReport({ C_REPORT_EXAM_MASTER_EXT: exam })).toEqual({ state: 'exam_detail', item: exam });
    expect(reminderReport({})).toBeUndefined();
  });

  it('reads an empty record as empty blocks', () => {
    expect(reminderHeader({})).toEqual({
      patientName: '', sex: '', hospitalName: '', admission: '', deptName: '', doctorName: '', doctorTitle: '', hints: [], pushDate: '',
    });
  });
});
