/*
 * Drives ViewHistory through real vue-router navigations over a memory history and compares its
 * list of views with where the router stands. Moves are made by name through TovuState.go, by the
 * router's own back, or by goBack, and the two sides must stay in step. Going by name can be
 * awaited; after the other two a test flushes promises before it checks.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { createRouter } from 'vue-router';
import { createPositionedMemoryHistory } from '../../../test/fakes/positionedMemoryHistory';
import { TovuState } from './TovuState';
import { ViewHistory } from './ViewHistory';

const Empty = defineComponent({ render: () => null });

async function setup() {
  const router = createRouter({
    history: createPositionedMemoryHistory(),
    routes: ['home', 'list', 'pick', 'target'].map((name) => ({ path: `/${name}`, name, component: Empty })),
  });
  const state = new TovuState(router, { error: () => undefined });
  // Built before the first navigation, so it is in place when the router moves to 'home' and that
  // screen becomes the first view.
  const history = new ViewHistory(router, state);
  await state.go('home');
  return { router, state, history, settle: flushPromises };
}

const names = (h: ViewHistory) => h.views().map((v) => v.stateName);

describe('ViewHistory', () => {
  it('records forward moves, and a browser back returns to the view behind with the forward view kept', async () => {
    const { state, history, router, settle } = await setup();
    await state.go('list');
    expect(history.direction()).toBe('forward');
    expect(history.backView()?.stateId).toBe('home');
    router.back();
    // router.back() returns no promise, so the flush lets the navigation it starts finish before
    // the checks.
    await settle();
    expect(history.direction()).toBe('back');
    expect(history.currentStateName()).toBe('home');
    expect(history.forwardView()?.stateName).toBe('list');
  });

  it('counts entering the back view\'s state as going back', async () => {
    const { state, history } = await setup();
    await state.go('list');
    await state.go('home');
    expect(history.direction()).toBe('back');
    // The views go from home, list to home alone: 'list' is dropped although 'home' was asked for
    // by name and not through a back.
    expect(names(history)).toEqual(['home']);
  });

  it('goes back n views at most to the first, and not at all without a back view', async () => {
    const { state, history, settle } = await setup();
    history.goBack();
    await settle();
    expect(history.currentStateName()).toBe('home');
    await state.go('list');
    await state.go('pick');
    // With home, list and pick there are only two steps behind the current view, so asking for 5
    // ends on 'home'.
    history.goBack(5);
    await settle();
    expect(history.currentStateName()).toBe('home');
    expect(history.direction()).toBe('back');
  });

  it('leaves the current screen out of the history once the back view is made current', async () => {
    const { state, history, settle } = await setup();
    await state.go('list');
    await state.go('pick');
    history.makeBackViewCurrent();
    await state.go('target');
    expect(names(history)).toEqual(['home', 'list', 'target']);
    history.goBack();
    await settle();
    expect(history.currentStateName()).toBe('list');
  });

  it('the screen made to leave the history leaves the browser\'s too: its back returns past it', async () => {
    const { state, history, router, settle } = await setup();
    await state.go('list');
    await state.go('pick');
    history.makeBackViewCurrent();
    await state.go('target');
    // Had 'target' been added on top of 'pick', this back would land on 'pick'; with 'target' in
    // its place the browser holds home, list, target.
    router.back();
    await settle();
    expect(history.currentStateName()).toBe('list');
    expect(router.currentRoute.value.name).toBe('list');
  });

  it('a back instead of the next screen takes the dropped screen\'s place no further', async () => {
    const { state, history, router, settle } = await setup();
    await state.go('list');
    await state.go('pick');
    history.makeBackViewCurrent();
    router.back();
    await settle();
    // The browser stands on 'list' again. A replacement still pending would put 'target' in the
    // place of 'list', and the back below would then reach 'home'.
    await state.go('target');
    router.back();
    await settle();
    expect(router.currentRoute.value.name).toBe('list');
  });

  it('keeps only the current view after clearHistory', async () => {
    const { state, history } = await setup();
    await state.go('list');
    // The views shrink from home, list to list alone; the screen being shown stays, and nothing is
    // left behind it.
    history.clearHistory();
    expect(history.backView()).toBeNull();
    expect(names(history)).toEqual(['list']);
  });

  it('relabels a view', async () => {
    const { state, history } = await setup();
    await state.go('list');
    // A back view exists because 'list' was entered from 'home'; its stateId changes from 'home'
    // to 'pick' without any navigation.
    history.relabel(history.backView()!, 'pick');
    expect(history.backView()?.stateId).toBe('pick');
  });
});
