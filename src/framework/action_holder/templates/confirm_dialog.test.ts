// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ActionHolderRootScope } from '../TovuActionHolderDelegate';
import ConfirmDialog from './confirm_dialog.vue';

describe('the agreement body', () => {
  it.each([
    ['the agreement as safe markup', '第一条<br>第二条<img src="x" onerror="alert(1)">', '第一条<br>第二条<img src="x">'],
    ['a blank line for an empty agreement', '', '&nbsp;'],
  ])('shows %s, as wide as the window less 60 px', (_label, message, html) => {
    const scope = Scope.createRoot() as ActionHolderRootScope;
    scope.tovu_action_holder_confirm_message = message;
    const body = mount(ConfirmDialog, { props: { scope } }).find('.tovu-action-holder-confirm');
    expect(body.element.innerHTML).toBe(html);
    expect((body.element as HTMLElement).style.width).toBe(`${window.innerWidth - 60}px`);
  });
});
