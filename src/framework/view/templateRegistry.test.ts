import { describe, expect, it } from 'vitest';
import { getAppTemplates } from './templateRegistry';

describe("the app's templates by path", () => {
  it.each([
    ['a screen template', 'modules/business/appointment/index', true],
    ['a dialog body in camel case', 'modules/business/appointment/views/delay_views/isVerifyMedicalCard', true],
    ['the same path written as a file', './src/modules/business/appointment/views/pictule_img.vue', true],
    ['a part a template places', 'modules/business/appointment/DeptColumns', false],
    ['a screen element', 'framework/elements/tabs/TabStrip', false],
    ['the app shell', 'App', false],
    ['an unknown path', 'modules/business/nowhere', false],
  ])('%s: %s', (_what, path, known) => {
    expect(getAppTemplates().has(path)).toBe(known);
  });
});
