import { type Page } from '@playwright/test';
import { openState } from './app';

/**
 * The one-to-one chat's side of the follow-up form, while no doctor in the stand-in sends a form
 * card to tap: a stand-in `PersonalChatService` put into the app's injector before the app's
 * scripts run (the injector keeps each service it makes in a map under its name; a name already
 * there is the service). It keeps the card's fields and reloads nothing. The app's
 * services named in `IM_AND_DOCTOR_SERVICES` are recorded under `__services` as `tapServices` does,
 * and a hand-over waiting under `__handOvers` is laid onto its service the moment the app makes it
 * (before the screen that injects it runs), as a chat card writes it before it opens the form.
 */
export const IM_AND_DOCTOR_SERVICES = ['LoginService', 'IMChattingService', 'IMLoginService', 'QuestionnaireSurveyService', 'MyDoctorDetailsService'] as const;

interface ChatStandIn {
  receiverInfo: Record<string, unknown>;
  scRecordId: unknown;
  scMsgType: unknown;
}

interface DoctorPage {
  __services: Record<string, Record<string, unknown>>;
  __handOvers: Record<string, Record<string, unknown>>;
  __chat: ChatStandIn;
}

export async function installChatStandIn(page: Page): Promise<void> {
  await page.addInitScript((wanted: readonly string[]) => {
    const w = window as unknown as DoctorPage;
    w.__services = {};
    w.__handOvers = {};
    const chat = {
      receiverInfo: {} as Record<string, unknown>,
      scRecordId: -1 as unknown,
      scMsgType: -1 as unknown,
      updateEndMessageList(done: () => void) {
        done();
      },
    };
    w.__chat = chat;
    const set = Map.prototype.set;
    Map.prototype.set = function (this: Map<unknown, unknown>, key: unknown, value: unknown) {
      if (typeof key === 'string' && typeof value === 'object' && value !== null) {
        if (wanted.includes(key)) w.__services[key] = value as Record<string, unknown>;
        if (w.__handOvers[key]) Object.assign(value, w.__handOvers[key]);
        if (key === 'TovuMessageService' && !this.has('PersonalChatService')) set.call(this, 'PersonalChatService', chat);
      }
      return set.call(this, key, value);
    } as typeof Map.prototype.set;
  }, IM_AND_DOCTOR_SERVICES);
}

/**
 * Opens the follow-up form the way the chat's form card does: the chat's `scRecordId` and
 * `scMsgType` from the card, `queryQuestionInfoParams` of the form's service, then the form.
 */
export async function openFollowUpForm(page: Page, params: Record<string, string>): Promise<void> {
  await page.evaluate((p) => {
    const w = window as unknown as DoctorPage;
    w.__chat.scRecordId = p.scRecordId;
    w.__chat.scMsgType = 1;
    const handOver = { queryQuestionInfoParams: { ...p } };
    w.__handOvers.QuestionnaireSurveyService = handOver;
    const made = w.__services.QuestionnaireSurveyService;
    if (made) Object.assign(made, handOver);
  }, params);
  await openState(page, 'questionnaire_survey');
}

/** A field of an app service recorded under `__services`. */
export async function serviceField(page: Page, service: string, field: string): Promise<unknown> {
  return page.evaluate(([s, f]) => (window as unknown as DoctorPage).__services[s]?.[f], [service, field] as const);
}
