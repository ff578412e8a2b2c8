import { describe, expect, it } from 'vitest';
import type { TovuStateDef } from '@/framework/app/TovuState';
import { screenBuilt } from './screenBuilt';
import { TemplateRegistry } from './templateRegistry';

const state = (name: string, ...templates: string[]): TovuStateDef => ({
  name, url: `/${name}`, views: Object.fromEntries(templates.map((t, i) => [`v${i}`, { templateUrl: t }])),
});
const states = {
  get: (name: string): TovuStateDef | null =>
    ({ built: state('built', 'modules/a/index'), missing: state('missing', 'modules/b/index'), half: state('half', 'modules/a/index', 'modules/b/index') })[name] ?? null,
};

describe('whether a screen is in the build', () => {
  const registry = () => new TemplateRegistry({}, () => Promise.resolve({ '/src/modules/a/index.vue': () => Promise.resolve({}) }));

  it.each([
    ['built', true],
    ['missing', false],
    ['half', false],
    ['unknown', false],
  ])('%s: %s', async (name, built) => {
    expect(await screenBuilt(states, name, registry())).toBe(built);
  });

  it('counts a screen as built when the table of templates cannot be fetched, so its navigation says why', async () => {
    const offline = new TemplateRegistry({}, () => Promise.reject(new Error('offline')));
    expect(await screenBuilt(states, 'missing', offline)).toBe(true);
  });
});
