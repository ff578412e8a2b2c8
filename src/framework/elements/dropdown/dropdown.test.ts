// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Dropdown, type DropdownMode } from './dropdown';

const DATA = [{ text: '内科', value: 1 }, { text: '外科', value: 2 }, { text: '儿科', value: 3 }];

/**
 * The text is handed out as a function, so a test reads what the model set last and not the value
 * at creation.
 */
function dropdown(mode: DropdownMode) {
  let text = '';
  const onSelectFinish = vi.fn();
  const model = new Dropdown({ mode: () => mode, data: () => DATA, onSelectFinish, setText: (t) => (text = t) });
  return { model, onSelectFinish, text: () => text };
}

describe('dropdown', () => {
  it('radio: a tap fills the input, hides the menu and reports the item', () => {
    const { model, onSelectFinish, text } = dropdown('radio');
    model.focus();
    model.rowTap(DATA[1]);
    expect(text()).toBe('外科');
    expect(model.state.shown).toBe(false);
    expect(onSelectFinish).toHaveBeenCalledWith({ item: DATA[1] });
  });

  it('radio: the menu hides on blur', () => {
    const { model } = dropdown('radio');
    model.focus();
    model.blur();
    expect(model.state.shown).toBe(false);
  });

  it('check boxes: taps choose and release, the menu survives a blur, and 确定 hands over and empties the choice', () => {
    // The chosen values run [3], [3, 1], [1], [1, 2]: the second tap on 儿科 releases it. The text
    // is built from the data list filtered by these values, so it follows the list's order and not
    // that of the taps.
    const { model, onSelectFinish, text } = dropdown('checkbox');
    model.focus();
    model.rowTap(DATA[2]);
    model.rowTap(DATA[0]);
    model.rowTap(DATA[2]);
    model.rowTap(DATA[1]);
    expect(text()).toBe('内科,外科');
    // The first check-box tap switched blur handling off, and it stays off until the next focus.
    model.blur();
    expect(model.state.shown).toBe(true);
    model.ensure();
    // The items are gathered before the choice is emptied; the other order would report an empty
    // list.
    expect(onSelectFinish).toHaveBeenCalledWith({ items: [DATA[0], DATA[1]] });
    expect(model.state.chosen).toEqual([]);
    expect(text()).toBe('内科,外科');
  });
});
