/*
 * Checks that readMedicationPlan gives the same plan for a record and for its JSON text, blanks
 * fields holding the text "null", and falls back to an empty plan when the input cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { readMedicationPlan } from './medicationRecord';

const plan = {
  hospitalName: '澄禾体验医院', visitDate: '2024-05-06', visitDeptName: '心血管内科', doctorName: '王建国', doctorTitle: 'null', adviceTime: '饭后',
  medicineList: [
    { medicineName: '阿司匹林', usageAndDosage: '每日一次', medicationPurpose: '抗血小板', remark: 'null', attentionItem: 'null' },
    { medicineName: '阿托伐他汀', usageAndDosage: '每晚一次', medicationPurpose: '降脂', remark: '睡前', attentionItem: '' },
    { medicineName: '美托洛尔', usageAndDosage: '每日两次', medicationPurpose: '控制心率', remark: '', attentionItem: '勿突然停药' },
  ],
};

describe('the medication plan', () => {
  it('reads the plan given as JSON text the same as the record itself', () => {
    expect(readMedicationPlan(JSON.stringify(plan))).toEqual(readMedicationPlan(plan));
  });

  it('counts "null" as missing and takes the first attention item that is not empty as the warm tip', () => {
    const read = readMedicationPlan(plan);
    expect(read.doctorTitle).toBe('');
    expect(read.medicineList[0].remark).toBe('');
    expect(read.medicineList[1].remark).toBe('睡前');
    // The first medicine's item is "null", which reads as "", and the second's is already "", so
    // the search goes on to the third.
    expect(read.warmTip).toBe('勿突然停药');
  });

  it.each([
    ['without medicines', { hospitalName: '澄禾体验医院' }],
    ['as text that is no JSON', '{"hospitalName":'],
    ['as nothing', undefined],
  ])('shows no medicines and no warm tip for a plan %s', (_case, data) => {
    // Broken JSON and undefined both end as an empty record, whose medicineList is no array, so no
    // rows are left to search for a tip.
    const read = readMedicationPlan(data);
    expect(read.medicineList).toEqual([]);
    expect(read.warmTip).toBe('');
  });
});
