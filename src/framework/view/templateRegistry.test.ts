/* eslint-disable vue/one-component-per-file -- small template fixtures */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { getAppTemplates, TemplateRegistry, type TemplateLoaders } from './templateRegistry';

describe("the app's templates by path", () => {
  it('knows the first screen at once and the others once their table has come', async () => {
    const templates = getAppTemplates();
    expect(templates.has('modules/business/home/index')).toBe(true);
    await templates.fetchIndex();
    expect(templates.has('modules/business/appointment/index')).toBe(true);
  });

  it.each([
    ['a screen template', 'modules/business/appointment/index', true],
    ['the first screen', 'modules/business/home/index', true],
    ['a dialog body in camel case', 'modules/business/appointment/views/delay_views/isVerifyMedicalCard', true],
    ['the same path written as a file', './src/modules/business/appointment/views/pictule_img.vue', true],
    ['a part a template places', 'modules/business/appointment/DeptColumns', false],
    ['a screen element', 'framework/elements/tabs/TabStrip', false],
    ['the app shell', 'App', false],
    ['an unknown path', 'modules/business/nowhere', false],
  ])('%s: %s', async (_what, path, known) => {
    const templates = getAppTemplates();
    await templates.fetchIndex();
    expect(templates.has(path)).toBe(known);
  });
});

describe('a registry whose other templates come in a table of their own', () => {
  const Page = defineComponent({ name: 'DemoPage', render: () => null });
  const Other = defineComponent({ name: 'OtherPage', render: () => null });
  const FIRST: TemplateLoaders = { '/src/demo/first.vue': () => Promise.resolve({ default: Page }) };
  const REST: TemplateLoaders = { '/src/demo/other.vue': () => Promise.resolve({ default: Other }) };

  function deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('loads a first-screen template without fetching the table', async () => {
    const rest = vi.fn(() => Promise.resolve(REST));
    const templates = new TemplateRegistry(FIRST, rest);
    await expect(templates.load('demo/first')).resolves.toBe(Page);
    expect(rest).not.toHaveBeenCalled();
    expect(templates.has('demo/other')).toBeUndefined();
  });

  it('fetches the table once for two loads asked while it comes', async () => {
    const table = deferred<TemplateLoaders>();
    const rest = vi.fn(() => table.promise);
    const templates = new TemplateRegistry(FIRST, rest);
    const a = templates.load('demo/other');
    const b = templates.load('demo/other.vue');
    table.resolve(REST);
    await expect(a).resolves.toBe(Other);
    await expect(b).resolves.toBe(Other);
    expect(rest).toHaveBeenCalledTimes(1);
    expect(templates.has('demo/other')).toBe(true);
    expect(templates.has('demo/none')).toBe(false);
  });

  it('rejects a load whose table fetch failed and fetches again for the next one', async () => {
    const rest = vi.fn<() => Promise<TemplateLoaders>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(REST);
    const templates = new TemplateRegistry(FIRST, rest);
    await expect(templates.load('demo/other')).rejects.toThrow('Failed to fetch');
    expect(templates.has('demo/other')).toBeUndefined();
    await expect(templates.load('demo/other')).resolves.toBe(Other);
    expect(rest).toHaveBeenCalledTimes(2);
  });

  it('hands out a template it has loaded at once, under any form of its path; none before or after a failed load', async () => {
    const failing: TemplateLoaders = { '/src/demo/down.vue': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) };
    const templates = new TemplateRegistry({ ...FIRST, ...failing }, () => Promise.resolve(REST));
    expect(templates.loaded('demo/other')).toBeUndefined();
    await templates.load('./src/demo/other.vue');
    expect([templates.loaded('demo/other'), templates.loaded('/demo/other.html')]).toEqual([Other, Other]);
    expect(templates.loaded('demo/first')).toBeUndefined();
    await expect(templates.load('demo/down')).rejects.toThrow('Failed to fetch');
    expect(templates.loaded('demo/down')).toBeUndefined();
  });

  it('rejects an unknown path once the table is in', async () => {
    const templates = new TemplateRegistry(FIRST, () => Promise.resolve(REST));
    await expect(templates.load('demo/none')).rejects.toThrow('Unknown template: demo/none');
  });

  it('gives a component for a path still unknown, none for a path known to be no template', async () => {
    const templates = new TemplateRegistry(FIRST, () => Promise.resolve(REST));
    expect(templates.asyncComponent('demo/none')).toBeDefined();
    await templates.fetchIndex();
    expect(templates.asyncComponent('demo/none')).toBeUndefined();
    expect(templates.asyncComponent('demo/other')).toBeDefined();
  });

  it('without a table knows only its own templates', async () => {
    const templates = new TemplateRegistry(FIRST);
    expect(templates.has('demo/other')).toBe(false);
    await expect(templates.load('demo/other')).rejects.toThrow('Unknown template');
  });
});
