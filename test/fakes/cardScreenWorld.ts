/**
 * What the card screens' controller tests stand on: the real card service over held requests,
 * the real caches, a listener table whose hooks the test fires, and recorded messages and moves.
 */
import { vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister, type ListenerParamsMap, type ListenerWhen } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { chineseTexts, RecordingNavigator } from './filterWorld';
import { cardCaches, HeldRequests } from './patientCardWorld';
import { PatientCardService } from '@/modules/business/frequent_info/services/PatientCardService';

/**
 * The given state is both where the navigator starts and the state whose hooks fire looks up. A
 * later state.go moves the navigator but not that lookup.
 */
export function cardScreenWorld(currentState: string, backState: string | null = 'center->MAIN_TAB') {
  const bus = new HeldRequests();
  const caches = cardCaches();
  const toasts: { content: string; duration?: number }[] = [];
  const confirms: ConfirmOptions[] = [];
  const popups: MessageOptions[] = [];
  const messages = {
    broadcast: (o: { content: string; duration?: number }) => void toasts.push(o),
    confirm: (o: ConfirmOptions) => void confirms.push(o),
    message: (o: MessageOptions) => void popups.push(o),
  };
  // The service gets the same messages object that is returned for the screen, so toasts from both
  // land in one list, in the order shown.
  const cards = new PatientCardService({ http: bus, caches, messages, texts: chineseTexts });
  const register = new TovuListenerRegister();
  const state = new RecordingNavigator(currentState);
  const history = {
    back: backState,
    // Reads back at call time, so a test may change history.back midway; null stands for no
    // earlier view.
    backView() {
      return this.back === null ? null : { stateName: this.back };
    },
    goBack: vi.fn(),
    makeBackViewCurrent: vi.fn(),
  };
  // A hook that was not registered throws, so a test cannot pass because nothing ran.
  const fire = <W extends ListenerWhen>(when: W, params: ListenerParamsMap[W]): void => {
    const handler = register.queryHandler(currentState, when);
    if (!handler) throw new Error(`no ${when} hook`);
    handler.action(params);
  };
  /** Answers the last confirmation with OK. */
  const accept = (): void => confirms.at(-1)?.onSelect?.(true);
  // Each call builds its own root, so two scopes share no events. The type parameter is only a
  // cast: the fields of S still have to be set by the screen.
  const scope = <S extends Scope>(): S => Scope.createRoot().$new<S>();
  return { bus, caches, toasts, confirms, popups, messages, cards, register, state, history, fire, accept, scope };
}
