/**
 * Every page template of the app by its module key (`TemplateRegistry.keyOf`): a chunk of its own,
 * fetched when the registry first needs a template the first screen does not use.
 */
import type { TemplateLoaders } from './templateRegistry';

export const APP_TEMPLATE_INDEX: TemplateLoaders = import.meta.glob(['/src/**/*.vue', '!/src/**/[A-Z]*.vue']);
