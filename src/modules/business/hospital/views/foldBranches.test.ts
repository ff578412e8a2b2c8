/*
 * Checks how rows of a hospital list fold into one row per general hospital, and how a general
 * hospital id is read. Rows come from a small builder whose defaults put a branch into group 9001,
 * and each case overrides the fields it is about. The blank test handed to the folding is the one
 * of the real utility service, so the logo cases also depend on what that service counts as blank.
 */
import { describe, expect, it } from 'vitest';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { foldBranches, generalHospitalIdOf, type FoldableHospital } from './foldBranches';

interface Row extends FoldableHospital {
  HOSPITAL_ID: string;
}

/**
 * The service needs a message sink to be built; the stub swallows whatever would be broadcast.
 */
const util = new CenterUtilService({ broadcast: () => undefined });
const isBlank = (v: unknown): boolean => util.isDataBlank(v);

/**
 * Overrides are spread last, so a case can replace any default, even with undefined as the absent
 * logo case does.
 */
function branch(id: string, online: 0 | 1, fields: Partial<Row> = {}): Row {
  return {
    HOSPITAL_ID: id,
    HOSPITAL_NAME: `分院${id}`,
    LOGO_PHOTO: `logo-${id}.png`,
    GENERAL_HOSPITALS_ID: 9001,
    GENERAL_HOSPITAL_NAME: '杭岚医疗集团',
    GENERAL_LOGO_PHOTO: 'group.png',
    IS_ONLINE: online,
    ...fields,
  };
}

/**
 * The group id 0 marks a hospital without a group, so its own name and logo must come through
 * unchanged.
 */
const standAlone: Row = { HOSPITAL_ID: 'D', HOSPITAL_NAME: '钱塘妇幼保健院', LOGO_PHOTO: 'd.png', GENERAL_HOSPITALS_ID: 0, IS_ONLINE: 0 };

describe('foldBranches', () => {
  it('folds three branches (only the last online) and keeps a stand-alone hospital', () => {
    // D stands between two branches, which shows that the group takes the place of its first
    // branch and the list order survives.
    const rows = [branch('A', 0), standAlone, branch('B', 0), branch('C', 1)];
    const { main, branches } = foldBranches(rows, isBlank);

    // A itself is offline; its main row turns to 1 because C, met later in the pass, is online.
    expect(main.map((r) => [r.HOSPITAL_ID, r.HOSPITAL_NAME, r.LOGO_PHOTO, r.IS_ONLINE])).toEqual([
      ['A', '杭岚医疗集团', 'group.png', 1],
      ['D', '钱塘妇幼保健院', 'd.png', 0],
    ]);
    // The same A stays 0 here with its own name and logo, since the main row and the branch entry
    // are separate copies.
    expect(branches['9001'].map((r) => [r.HOSPITAL_ID, r.HOSPITAL_NAME, r.LOGO_PHOTO, r.IS_ONLINE])).toEqual([
      ['A', '分院A', 'logo-A.png', 0],
      ['B', '分院B', 'logo-B.png', 0],
      ['C', '分院C', 'logo-C.png', 1],
    ]);
    expect(Object.keys(branches)).toEqual(['9001']);
  });

  it('leaves the rows it was given untouched (they may be the shared list in memory)', () => {
    const rows = [branch('A', 0), branch('B', 1)];
    const before = JSON.stringify(rows);
    const { main, branches } = foldBranches(rows, isBlank);
    expect(JSON.stringify(rows)).toBe(before);
    // Equal content would not reveal a shared object, so identity is checked as well.
    expect(main[0]).not.toBe(rows[0]);
    expect(branches['9001'][0]).not.toBe(rows[0]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['zero', 0],
    ['"NULL"', 'NULL'],
    ['"null"', 'null'],
  ])('keeps the first branch\'s own logo when the group logo is %s', (_label, groupLogo) => {
    const { main } = foldBranches([branch('A', 0, { GENERAL_LOGO_PHOTO: groupLogo }), branch('B', 0)], isBlank);
    expect(main).toHaveLength(1);
    expect(main[0].LOGO_PHOTO).toBe('logo-A.png');
  });

  it.each([
    [0, null],
    ['0', null],
    [undefined, null],
    [null, null],
    ['', null],
    [9001, '9001'],
    ['9001', '9001'],
  ])('reads the general hospital id %s as %s', (id, expected) => {
    expect(generalHospitalIdOf({ GENERAL_HOSPITALS_ID: id })).toBe(expected);
  });

  it('keeps two groups apart, each with its branches in list order', () => {
    // This group's id is text while the default 9001 is a number; both end up as string keys of
    // the branches.
    const other = (id: string): Row => ({ ...branch(id, 0), GENERAL_HOSPITALS_ID: '7000', GENERAL_HOSPITAL_NAME: '其他集团' });
    const { main, branches } = foldBranches([branch('A', 0), other('X'), branch('B', 0), other('Y')], isBlank);
    expect(main.map((r) => r.HOSPITAL_NAME)).toEqual(['杭岚医疗集团', '其他集团']);
    expect(branches['9001'].map((r) => r.HOSPITAL_ID)).toEqual(['A', 'B']);
    expect(branches['7000'].map((r) => r.HOSPITAL_ID)).toEqual(['X', 'Y']);
  });
});
