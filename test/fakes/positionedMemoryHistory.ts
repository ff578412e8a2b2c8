/**
 * An in-memory router history that keeps `state.position` the way the browser history of the
 * app does (push: one more; replace: the same; go: moves), so view-history code can be tested
 * without a browser.
 */
import { createMemoryHistory, type RouterHistory } from 'vue-router';

export function createPositionedMemoryHistory(): RouterHistory {
  const inner = createMemoryHistory();
  const positions: number[] = [0];
  let index = 0;
  const history: RouterHistory = {
    get base() { return inner.base; },
    get location() { return inner.location; },
    get state() { return { ...inner.state, position: positions[index] }; },
    push(to, data) {
      index += 1;
      positions.splice(index, positions.length, index);
      inner.push(to, { ...data, position: index });
    },
    replace(to, data) {
      inner.replace(to, { ...data, position: index });
    },
    go(delta, triggerListeners) {
      index = Math.max(0, Math.min(index + delta, positions.length - 1));
      inner.go(delta, triggerListeners);
    },
    listen: (cb) => inner.listen(cb),
    createHref: (loc) => inner.createHref(loc),
    destroy: () => inner.destroy(),
  };
  return history;
}
