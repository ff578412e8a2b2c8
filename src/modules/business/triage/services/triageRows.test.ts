/*
 * Checks the readings derived from guide replies: which department chips fit, their colours, the
 * percentage and the summary's length. The inputs sit on both sides of each limit, so a shifted
 * constant fails.
 */
import { describe, expect, it } from 'vitest';
import { chipsFor, correlationOf, cutSummary, possibleDiseases, type DiseaseDept } from './triageRows';

/**
 * The colour is only there for the type; the fitting looks at the name's length.
 */
const dept = (name: string): DiseaseDept => ({ juniorId: name, juniorName: name, bgColor: 'green' });

describe('the department chips of a possible disease', () => {
  it('on a window 375 wide (L = 195) takes names of 4, 4 and 2 characters (60, 128, 172) but not a fourth of 4 (240)', () => {
    const chips = chipsFor([dept('神经内科'), dept('心血管科'), dept('儿科'), dept('消化内科')], 375);
    expect(chips.map((c) => c.juniorName)).toEqual(['神经内科', '心血管科', '儿科']);
  });

  // Six departments make the colours wrap: place 5 gives 5 mod 5 = 0, green again.
  it('colours the departments green, purple, purple, yellow, blue by place, and turns "72%" into 72', () => {
    const [disease] = possibleDiseases([{ diseaseName: 'x', correlation: '72%', senior: ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => ({ juniorId: n, juniorName: n })) }], 375);
    expect(disease.senior.map((d) => d.bgColor)).toEqual(['green', 'purple', 'purple', 'yellow', 'blue', 'green']);
    expect([disease.correlation, correlationOf(''), correlationOf('5%')]).toEqual([72, 0, 5]);
  });
});

describe('the summary cut', () => {
  // One character over the limit of 35 at width 320, but within the 45 at 375. The dots come on
  // top of the limit.
  const text36 = '一'.repeat(36);
  it.each([
    [320, text36, `${'一'.repeat(35)}...`],
    [375, text36, text36],
    [375, '二'.repeat(46), `${'二'.repeat(45)}...`],
    [414, '三'.repeat(50), '三'.repeat(50)],
  ])('on a window %i wide', (width, text, expected) => {
    expect(cutSummary(text, width)).toBe(expected);
  });
});
