// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ListPicker, getItemByValue, type ListPickerOptions, type ListPickerType } from './listPicker';
import type { PickerItem } from './PickerItem';

/**
 * Builds a list picker with recorded services. Delayed actions are collected and not run, so a
 * test can look at the state before and after them without real timers.
 */
function picker(type: ListPickerType, hideMode: 'BUTTON' | 'AUTO' = 'BUTTON', data: PickerItem[] = items()) {
  const toast = vi.fn<(text: string) => void>();
  const selectFinash = vi.fn();
  const delays: (() => void)[] = [];
  const options: ListPickerOptions = {
    type: () => type,
    hideMode: () => hideMode,
    // Returns the same array each time, so a test can look for marks the picker leaves on the
    // caller's own items.
    data: () => data,
    selectFinash,
    services: { toast, text: (_key, text) => text, timers: { delay: (action) => delays.push(action), cancel: () => undefined, every: () => 0, cancelEvery: () => undefined } },
  };
  // The queue is emptied before its actions run, so each runs once and anything queued meanwhile
  // waits for the next call.
  return { model: new ListPicker(options), toast, selectFinash, data, runDelays: () => delays.splice(0).forEach((a) => a()) };
}

/**
 * Mixes number and text values so that loose matching is put to use, and one item carries an extra
 * field that must survive into the result.
 */
function items(): PickerItem[] {
  return [
    { text: '甲', value: 1, extra: 'a' },
    { text: '乙', value: '2' },
    { text: '丙', value: 3 },
  ];
}

describe('list picker', () => {
  // The text "1" finds the number 1 and the number 2 finds the text "2"; a strict comparison would
  // miss both.
  it('finds items by loose value', () => {
    expect(getItemByValue(items(), '1')?.extra).toBe('a');
    expect(getItemByValue(items(), 2)?.text).toBe('乙');
    expect(getItemByValue(items(), 9)).toBeUndefined();
  });

  // In AUTO mode the tap itself finishes the choice, with no call to finash.
  it('closes on the first tap with hideMode AUTO and reports the caller\'s own item', () => {
    const { model, selectFinash, data } = picker('radio', 'AUTO');
    model.show();
    model.itemClick('radio', data[0]);
    expect(selectFinash).toHaveBeenCalledWith({ item: data[0] });
    expect(model.state.open).toBe(false);
  });

  // A refusal must leave the list open, so the user can still choose after the message.
  it('refuses a radio finish without a choice and stays open', () => {
    const { model, toast, selectFinash } = picker('radio');
    model.show();
    model.finash('radio');
    expect(toast).toHaveBeenCalledWith('请选择一项');
    expect(selectFinash).not.toHaveBeenCalled();
    expect(model.state.open).toBe(true);
  });

  it('presets the radio value after show and forgets it on cancel', () => {
    const { model, runDelays, selectFinash, data } = picker('radio');
    model.show(3);
    // The preset is still waiting in the queue at this point; it takes effect only once the
    // delayed action runs.
    expect(model.state.radioValue).toBeUndefined();
    runDelays();
    expect(model.isChosen(data[2])).toBe(true);
    // The later steps choose a different item after reopening, so the result must come from the
    // new tap and not from the old preset.
    model.cancel();
    expect(model.state.radioValue).toBeUndefined();
    model.show();
    model.itemClick('radio', data[1]);
    model.finash('radio');
    expect(selectFinash).toHaveBeenCalledWith({ item: data[1] });
  });

  // Item 3 is tapped before item 1, yet the result lists item 1 first: the order comes from the
  // data, not from the taps.
  it('reports checked items in list order, unchecks them, and reopens with nothing checked', () => {
    const { model, selectFinash, data, toast } = picker('checkbox');
    model.show();
    model.itemClick('checkbox', data[2]);
    model.itemClick('checkbox', data[0]);
    model.finash('checkbox');
    expect(selectFinash).toHaveBeenCalledWith({ items: [data[0], data[2]] });
    // Checks that the key is gone and not merely false, since the marks sit on the caller's own
    // items and would otherwise stay in them.
    expect(data.some((item) => "_tovu_checked" in item)).toBe(false);
    model.show();
    // A second finish without a tap is refused, which shows that no mark outlived the first one.
    model.finash('checkbox');
    expect(toast).toHaveBeenCalledWith('请至少选择一项');
    expect(model.state.open).toBe(true);
  });

  // Unlike the radio preset, the marks are there straight after show, with no delayed action run.
  // The text "2" and the number 3 mark the second and third items.
  it('checks the given values on show and keeps marks over a cancel', () => {
    const { model, data } = picker('checkbox');
    model.show(['2', 3]);
    expect(data.map((item) => item._tovu_checked === true)).toEqual([false, true, true]);
    // Cancelling differs from finishing: finishing removes the marks, while here they stay on the
    // items.
    model.cancel();
    expect(data[1]._tovu_checked).toBe(true);
  });
});
