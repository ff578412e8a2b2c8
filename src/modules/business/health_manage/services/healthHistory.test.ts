/*
 * Pins the path from a raw history reply to the chart's options, using literal replies and no
 * HTTP. Level codes and BMI values become gauge boxes and marker places, rows become series and
 * scales, and `lineChartOption` turns these into what the chart draws. The expected numbers are
 * the contract for the band bounds, the axis steps and the zoom window, so changing a constant in
 * those modules shows up here. The device back key's step count is checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { lineChartOption } from './chartOptions';
import { chartOf, hardwareBackSteps, historyView } from './healthHistory';
import { bmiLevel, bmiTagPos, sugarLevel } from './healthLevels';
import { buildSeries, pressureScale, sugarScale, threeStepScale } from './healthSeries';

describe('BMI bands and the marker', () => {
  // The rows sit on the band bounds. 18.5 starts the normal band (marker 0), while 23.9 still ends
  // it (marker 100). For 24 the sum is 0.1 / 3, rounded to 0.03, so 3. The last band has no span
  // and divides by the BMI itself: 0.1 / 30 rounds to 0.
  it.each([
    [18.4, '偏瘦', 99], [18.5, '正常', 0], [23.9, '正常', 100], [24, '偏胖', 3], [26.9, '偏胖', 100], [29.9, '肥胖', 100], [30, '重度肥胖', 0],
  ])('BMI %f is %s with the marker at %i%%', (bmi, text, pos) => {
    expect(bmiLevel(bmi).text).toBe(text);
    expect(bmiTagPos(bmi)).toBe(pos);
  });

  // Code 4 is read as 6 and gets value 7, which skips "偏高" (value 4, reached by code 3).
  it('reads a sugar level code with L 4 as "过高"', () => {
    expect(sugarLevel(4)).toMatchObject({ text: '过高', colour: 7 });
    expect(sugarLevel(0)).toMatchObject({ text: '低血糖', colour: 8 });
  });
});

describe('the series', () => {
  it('drops the missing values at the start, keeps later ones as gaps, and labels MM.DD', () => {
    // The reply lists the newest row first and the series runs oldest first. The two oldest NULLs
    // are dropped with their dates, but the one between 60 and 61 stays as null, so its date keeps
    // a place on the axis.
    const series = buildSeries(['61', 'NULL', '60', 'NULL', 'NULL'], ['2017-03-12', '2017-03-11', '2017-03-10', '2017-03-09', '2017-03-08']);
    expect(series).toEqual({ dates: ['2017-03-10', '2017-03-11', '2017-03-12'], values: [60, null, 61] });
    const view = historyView('weight', [[
      { WEIGHT_DATE: '2017-03-12', WEIGHT: '61', HEIGHT: '170', BMI: '21.1' },
      { WEIGHT_DATE: '2017-03-08', WEIGHT: 'NULL', HEIGHT: '170', BMI: 'NULL' },
    ], [{ WEIGHT_DATE_WEEK: '03.06', WEIGHT_WEEK: '60.456' }]]);
    expect(view.day).toEqual({ dates: ['03.12'], values: [61] });
    expect(view.week).toEqual({ dates: ['03.06'], values: [60.46] });
    expect(view.newest?.details).toContainEqual({ label: '身高', value: '170cm' });
    expect(view.gauge).toMatchObject({ current: 2 });
  });
});

describe('the y axis', () => {
  // With no value or just one, the scale falls back to 0 up to the second argument. The null in
  // the last row is a gap and doesn't count as 0: the minimum is 59, one interval below 60.
  it.each([
    [[60, 61, 62, 63, 64, 65, 66], { min: 58, max: 70, interval: 2 }],
    [[60], { min: 0, max: 100, interval: 20 }],
    [[], { min: 0, max: 100, interval: 20 }],
    [[62, null, 60], { min: 59, max: 64, interval: 1 }],
  ])('weights %j give %j', (values, scale) => {
    expect(threeStepScale(values, 100)).toEqual(scale);
  });

  it('scales the pressure from the smallest diastolic and the sugar in four steps', () => {
    // The lower end is 80 - 2 = 78, and 130 lies exactly four intervals of 13 above it, which
    // leaves the fifth as room on top.
    expect(pressureScale([130, 122], [84, 80])).toEqual({ min: 78, max: 78 + 5 * 13, interval: 13 });
    expect(pressureScale([], [])).toEqual({ min: 0, max: 200, interval: 40 });
    expect(sugarScale([5.2, 6.8])).toEqual({ min: 3, max: 11, interval: 2 });
    expect(sugarScale([1])).toEqual({ min: 0, max: 4, interval: 1 });
  });

  it('shows a single 0 of today when a meal slot has no values', () => {
    // The leading `{}` stands where the newest measurement would be, and slot 3 reads the third of
    // the seven lists after it.
    const chart = chartOf('sugar', historyView('sugar', [{}, [], [], [], [], [], [], []]), { dataShow: 'day', sugarTime: 3 }, '2026/12/28');
    expect(chart.dates).toEqual(['12.28']);
    expect(chart.lines[0].values).toEqual([0]);
    expect(chart.scale).toMatchObject({ min: 0, max: 15 });
  });
});

describe('the chart options', () => {
  it('map the series onto smooth lines with the unit labels, the newest point marked and a zoom over the newest four', () => {
    const option = lineChartOption({ dates: ['a', 'b', 'c', 'd', 'e'], lines: [{ values: [1, 2, null, 4, 5], unit: 'kg', colour: 'g', halo: 'h' }], scale: { min: 0, max: 6, interval: 2 } });
    expect(option.series).toMatchObject([{ type: 'line', smooth: true, connectNulls: true, symbolSize: 7, label: { formatter: '{c} kg' }, markPoint: { symbolSize: 12, itemStyle: { borderWidth: 4 }, data: [{ coord: [4, 5] }] } }]);
    // Five dates give a window from 5 - 4 = 1 to 4. A single date, as in the last check, gets no
    // zoom at all.
    expect(option.dataZoom).toEqual([{ type: 'inside', xAxisIndex: 0, startValue: 1, endValue: 4 }]);
    expect(option.yAxis).toMatchObject({ min: 0, max: 6, interval: 2 });
    expect(lineChartOption({ dates: ['a'], lines: [], scale: { min: 0, max: 1, interval: 1 } }).dataZoom).toEqual([]);
  });
});

describe('the device back key', () => {
  // All four branches are covered. The result is 0 only when `firstIn` is true and something was
  // saved.
  it.each([[false, 2, 2], [false, 1, 2], [false, 0, 1], [true, 0, 2], [true, 1, 0], [true, 3, 0]])('firstIn %s, saves %i: back %i', (firstIn, saves, steps) => {
    expect(hardwareBackSteps(firstIn, saves)).toBe(steps);
  });
});
