/** A search screen over recorded requests, a fake navigation history and a fake hospital selector. */
import { vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { ViewEntry } from '@/framework/app/ViewHistory';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import type { DepartmentRecord } from '@/modules/business/appointment/services/deptData';
import type { DoctorRecord } from '@/modules/business/appointment/services/doctorData';
import { freshCaches } from '../../../../../test/fakes/filterWorld';
import { DiseaseInfoQueryService } from '../services/DiseaseInfoQueryService';
import { MultipleQueryService } from '../services/MultipleQueryService';
import type { SearchScreenDeps } from './searchScreenDeps';

/**
 * Fake timers go on before anything is built, so a delay set through the `timers` dep fires only
 * when the test advances the clock. They stay on after this returns; restoring real time is up to
 * the caller.
 */
export function searchWorld(options: { state?: string; hospitalId?: string } = {}) {
  vi.useFakeTimers();
  const caches = freshCaches();
  const storage = caches.getStorageCache();
  // Stored before the services are constructed, so they find the hospital from the start. Without
  // `hospitalId` nothing is written here.
  if (options.hospitalId) storage.set('hospitalInfo', { id: options.hospitalId, is_home_appoint_enable: '1' });
  const requests: HttpRequestOptions[] = [];
  // Requests are only recorded; none is answered until the test calls `reply`, which lets a test
  // choose the order of answers.
  const http = { connect: (o: HttpRequestOptions) => void requests.push(o) };
  const messages = { broadcast: vi.fn(), message: vi.fn(() => ({}) as never), loading: vi.fn(), hideLoading: vi.fn() };
  // The stack starts with one entry and only grows, so `currentStateName` can read the last entry
  // without a check. It is replaced, not mutated, so an array taken earlier from `views()` stays
  // as it was.
  let stack: ViewEntry[] = [{ stateId: options.state ?? 'multiple_query', stateName: options.state ?? 'multiple_query', url: '', position: 1 }];
  const went: string[] = [];
  const history = {
    views: () => stack,
    relabel: (entry: ViewEntry, name: string) => {
      // The entry is matched by identity, so it must come from the current `views()`; an equal
      // copy, or an entry already relabelled, changes nothing.
      stack = stack.map((v) => (v === entry ? { ...v, stateId: name, stateName: name } : v));
    },
    currentStateName: () => stack[stack.length - 1].stateName,
  };
  // The new view is on the stack before the promise resolves: the first `go` adds position 2. No
  // listener runs here, so a test calls `enter` itself when it needs the entry handler.
  const go = (name: string): Promise<boolean> => {
    went.push(name);
    stack = [...stack, { stateId: name, stateName: name, url: '', position: stack.length + 1 }];
    return Promise.resolve(true);
  };
  const query = new MultipleQueryService({ http, caches, messages, history });
  const disease = new DiseaseInfoQueryService({ http, caches, messages });
  const switches: { id: string; finish: (text?: string) => void }[] = [];
  const selector = {
    selectHospital: (id: string, ...rest: unknown[]) => {
      // `rest` starts after `id`, so `rest[7]` is the ninth argument of `selectHospital`: the
      // callback a test runs through `finish` to end the switch.
      switches.push({ id, finish: rest[7] as (text?: string) => void });
    },
  };
  const deptGroup: { SELECT_DEPTGROUPDATA: DepartmentRecord; IS_REFERRAL?: unknown } = { SELECT_DEPTGROUPDATA: {} };
  const detail: { doctorInfo: DoctorRecord | undefined } = { doctorInfo: undefined };
  const register = new TovuListenerRegister();
  const deps: Omit<SearchScreenDeps, 'scope'> = {
    query, disease, selector, deptGroup, detail, storage, messages, register,
    care: { queryHospitalInfo: vi.fn() },
    history,
    timers: { delay: ({ action, time }) => setTimeout(action, time), cancelDelay: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
    state: { go },
  };
  // Answers the newest request with this `op`, or the one at `index` counted from 0 as the oldest.
  // It throws when no such request was sent. Requests stay in the list, so one can be answered
  // twice; `onError` and `onSettled` are not called.
  const reply = (op: string, body: unknown, index?: number): void => {
    const found = requests.filter((r) => r.params?.op === op);
    const request = index === undefined ? found[found.length - 1] : found[index];
    request.onSuccess?.(body);
  };
  // Runs the handler registered for the state, and does nothing when there is none.
  const enter = (state: string, from: string | null = null): void => {
    register.queryHandler(state, TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER)?.action({ from });
  };
  const back = (state: string): void => {
    register.queryHandler(state, TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK)?.action({ stopAction: () => undefined });
  };
  // Each `scope()` call makes a child of a new root, so two screens in one test share services but
  // not scope values.
  return { deps, scope: <S extends Scope>() => Scope.createRoot().$new<S>(), requests, reply, went, storage, switches, deptGroup, detail, messages, query, disease, enter, back, history, register };
}
