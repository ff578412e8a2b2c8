/**
 * Whether a state's screen exists in this build: the state is known and every template it names is
 * one the app has. A screen whose template cannot be checked (the table of templates did not come)
 * counts as built, so that its navigation tries and tells the network failure itself.
 */
import type { TovuStateDef } from '@/framework/app/TovuState';
import { getAppTemplates, type TemplateRegistry } from './templateRegistry';

export interface StateLookup {
  get(name: string): TovuStateDef | null;
}

export async function screenBuilt(states: StateLookup, name: string, templates: TemplateRegistry = getAppTemplates()): Promise<boolean> {
  const state = states.get(name);
  if (!state) return false;
  const urls = Object.values(state.views).map((v) => v.templateUrl);
  try {
    await templates.fetchIndex();
  } catch {
    return true;
  }
  return urls.length > 0 && urls.every((url) => templates.has(url) === true);
}
