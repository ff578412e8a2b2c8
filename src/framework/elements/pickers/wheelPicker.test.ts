// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { PickerItem } from './PickerItem';
import { PLACEHOLDER_ITEM, WheelPicker, convertData, type WheelChange, type WheelColumnData } from './wheelPicker';

/**
 * Builds a column whose texts mirror its values: col(1, 2) gives the items "1" and "2" with values
 * 1 and 2.
 */
const col = (...values: number[]): PickerItem[] => values.map((value) => ({ text: String(value), value }));

describe('convertData', () => {
  it('appends the placeholder once to non-empty columns only', () => {
    const once = convertData([{ groupIndex: 0, items: col(1, 2) }, { groupIndex: 1, items: [] }]);
    expect(once[0]).toEqual([...col(1, 2), PLACEHOLDER_ITEM]);
    expect(once[1]).toEqual([]);
    // Feeds the converted column in again: two items plus the placeholder stay three rows, not
    // four.
    expect(convertData([{ groupIndex: 0, items: once[0] }])[0]).toHaveLength(3);
  });
});

describe('wheel picker', () => {
  // Three columns whose handler refills the next one from the changed value, the way dependent
  // columns are used.
  function cascading() {
    const data: WheelColumnData[] = [
      { groupIndex: 0, items: col(1, 2) },
      { groupIndex: 1, items: col(10, 11) },
      { groupIndex: 2, items: col(100, 101) },
    ];
    const changes: WheelChange[] = [];
    const onSelectFinash = vi.fn(() => true);
    const wheel: WheelPicker = new WheelPicker({
      columnCount: () => 3,
      data: () => data,
      cascade: () => true,
      onSelectFinash,
      onChange: (change) => {
        changes.push(change);
        const next = change.groupIndex + 1;
        // Ten times the value starts the next column: 2 gives 20 and 21, then 20 gives 200 and
        // 201. The chain ends at column 2, since `next` is then 3.
        const base = Number(change.item.value ?? 0) * 10;
        if (next < 3) wheel.updateData([{ groupIndex: next, items: change.item.value === null ? [] : col(base, base + 1) }]);
      },
    });
    return { wheel, changes, onSelectFinash };
  }

  it('settles a cascade: a change resets and refills every later column', () => {
    const { wheel, changes } = cascading();
    wheel.show({ 0: 1, 1: 11, 2: 101 });
    // Values 1, 11 and 101 sit on rows 0, 1 and 1; `show` sets the indices without calling
    // `onChange`.
    expect(wheel.state.indices).toEqual([0, 1, 1]);
    wheel.select(0, 1);
    expect(wheel.state.indices).toEqual([1, 0, 0]);
    // Only the first entry comes from `select`. The handler's `updateData` call reports 20 as the
    // new first item of column 1, which refills column 2 and reports 200, all before `select`
    // returns.
    expect(changes.map((c) => [c.groupIndex, c.item.value])).toEqual([[0, 2], [1, 20], [2, 200]]);
    // `select` adds the row to the copy it reports.
    expect(changes[0].item.index).toBe(1);
    expect(wheel.rows(2).map((item) => item.value)).toEqual([200, 201]);
  });

  it('puts an unknown value on the first row and finishes with copies, closing on a true result', () => {
    const { wheel, onSelectFinash } = cascading();
    // No row holds 99, so the search gives -1, which is raised to 0. Columns 0 and 2 are not named
    // and keep their starting row 0.
    wheel.show({ 1: 99 });
    expect(wheel.state.indices).toEqual([0, 0, 0]);
    wheel.finash();
    expect(onSelectFinash).toHaveBeenCalledWith({ 0: { text: '1', value: 1 }, 1: { text: '10', value: 10 }, 2: { text: '100', value: 100 } });
    expect(wheel.state.open).toBe(false);
  });

  it('finishes an empty column as an empty item and stays open on a refusal', () => {
    // Only a result of exactly true closes the picker, so false keeps it open.
    const onSelectFinash = vi.fn(() => false);
    const wheel = new WheelPicker({ columnCount: () => 2, data: () => [{ groupIndex: 0, items: col(1) }, { groupIndex: 1, items: [] }], cascade: () => false, onSelectFinash });
    wheel.show();
    wheel.finash();
    expect(onSelectFinash).toHaveBeenCalledWith({ 0: { text: '1', value: 1 }, 1: { text: null, value: null } });
    expect(wheel.state.open).toBe(true);
  });
});
