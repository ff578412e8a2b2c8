// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, mergeProps } from 'vue';
import type { TovuState } from '@/framework/app/TovuState';
import { Scope } from '@/framework/core/Scope';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import { setAppInjector, TovuInjector } from '@/framework/core/TovuModule';
import { TovuI18nService } from '@/framework/i18n/TovuI18nService';
import { TovuTranslator } from '@/framework/i18n/TovuTranslator';
import { translationKeyOf } from './i18nMarker';
import { markerTexts } from './markerTexts';
import TovuI18n from './TovuI18n';

/** An app on the state `stateName` whose language `language` has the table `table`. */
async function startApp(stateName: string, language: string, table: Record<string, string>) {
  // The loader answers with the same table for whatever address it is asked, so the language name
  // alone decides nothing about the texts.
  const translator = new TovuTranslator(async () => JSON.stringify(table));
  const i18n = new TovuI18nService(undefined, translator, localStorage);
  i18n.configure({ path: { prefix: 'resource/locale/lang-', suffix: '.json' }, lang: { default: language, cache: false } });
  // Waiting here means the table is loaded before a test mounts anything, so the first drawing can
  // already find its keys.
  await translator.use(language);
  const root = Scope.createRoot() as TovuRootScope;
  root.lookAndFeel = 'laf-red';
  setAppInjector(
    new TovuInjector(undefined, {
      TovuI18nService: i18n,
      $rootScope: root,
      $state: { current: { name: stateName } } as unknown as TovuState,
    }),
  );
  // The root scope is handed back so that a test can change the look and feel after mounting.
  return { root };
}

afterEach(() => setAppInjector(null));

describe('translationKeyOf', () => {
  // A plain code is prefixed with the whole state name, arrow included, as in
  // "center->MAIN_TAB.tips". The "all:" prefix is cut off and the rest is the key on whatever
  // state is current.
  it.each([
    ['title', 'login', 'login.title'],
    ['all:commonText.ensureMsg', 'login', 'commonText.ensureMsg'],
    ['all:commonText.ensureMsg', 'center->MAIN_TAB', 'commonText.ensureMsg'],
    ['tips', 'center->MAIN_TAB', 'center->MAIN_TAB.tips'],
  ])('%s on %s is %s', (code, stateName, key) => {
    expect(translationKeyOf(code, stateName)).toBe(key);
  });
});

describe('the translation marker', () => {
  // Each row gives the language, its table, the props and the expected inner HTML. A key missing
  // from the table falls back to the default text, and to an empty string when there is no
  // default. Parameters are filled into table texts and defaults alike, and their markup is
  // escaped.
  it.each([
    ['zh_CN', { 'login.title': '用户登录' }, { code: 'title', default: '登录' }, '用户登录'],
    ['uyg', { 'login.title': 'كىرىش' }, { code: 'title', default: '登录' }, 'كىرىش'],
    ['zh_CN', {}, { code: 'title', default: '登录' }, '登录'],
    ['zh_CN', { 'commonText.ensureMsg': '好的' }, { code: 'all:commonText.ensureMsg', default: '确定' }, '好的'],
    ['zh_CN', { 'login.hello': '你好，{{name}}' }, { code: 'hello', default: '您好', params: { name: '<b>张</b>' } }, '你好，&lt;b&gt;张&lt;/b&gt;'],
    ['zh_CN', {}, { code: 'hello', default: '您好，{{name}}', params: { name: '李' } }, '您好，李'],
    ['zh_CN', {}, { code: 'missing' }, ''],
  ])('in %s with the table %j shows the right text for %j', async (language, table, props, html) => {
    await startApp('login', language, table);
    const wrapper = mount(TovuI18n, { props });
    expect(wrapper.element.innerHTML).toBe(html);
    expect(wrapper.classes()).toContain('laf-red');
  });

  // One mounted element goes through all the steps, so leftovers of an earlier drawing would show
  // up. Markup from the table stays markup, while parameter values are escaped.
  it('shows the right words as the text changes between plain words and markup', async () => {
    await startApp('login', 'zh_CN', { 'login.note': '请<b>注意</b>{{what}}' });
    const wrapper = mount(TovuI18n, { props: { code: 'hello', default: '您好，{{name}}', params: { name: '李' } } });
    // Each step holds the props to change, the inner HTML and the plain text. Props a step leaves
    // out keep their last value: the default stays "您好，{{name}}" throughout, is passed over while
    // `login.note` is found, and is used again once the code returns to `hello`, which has no
    // entry in the table.
    const steps: [Record<string, unknown>, string, string][] = [
      [{ params: { name: '<i>张</i>' } }, '您好，&lt;i&gt;张&lt;/i&gt;', '您好，<i>张</i>'],
      [{ params: { name: '王' } }, '您好，王', '您好，王'],
      [{ code: 'note', params: { what: '时间' } }, '请<b>注意</b>时间', '请注意时间'],
      [{ code: 'hello', params: { name: 'A & B' } }, '您好，A &amp; B', '您好，A & B'],
      [{ params: { name: '赵' } }, '您好，赵', '您好，赵'],
    ];
    expect(wrapper.element.textContent).toBe('您好，李');
    for (const [props, html, text] of steps) {
      await wrapper.setProps(props);
      expect(wrapper.element.innerHTML).toBe(html);
      expect(wrapper.element.textContent).toBe(text);
    }
  });

  it('without a code keeps its own content and takes the look and feel', async () => {
    const { root } = await startApp('login', 'zh_CN', { 'login.title': '用户登录' });
    const wrapper = mount(TovuI18n, { props: { tag: 'h2' }, slots: { default: () => h('i', '自有内容') } });
    expect(wrapper.element.tagName).toBe('H2');
    expect(wrapper.html()).toContain('<i>自有内容</i>');
    root.lookAndFeel = 'laf-blue';
    await wrapper.vm.$nextTick();
    // Comparing the whole class list, not just looking for the new class, proves that "laf-red"
    // was taken off.
    expect(wrapper.classes()).toEqual(['laf-blue']);
  });
});

describe('the marker\'s attributes on a screen\'s own elements', () => {
  /** A screen drawing two texts with `markerTexts`, the second among its own classes. */
  const Screen = defineComponent({
    // `markerTexts` is called once at set-up, which ties it to the screen current at that moment;
    // the marker itself is called while drawing, so a new language or look and feel can trigger
    // another drawing.
    setup() {
      const marker = markerTexts();
      // `mergeProps` joins the two class values, giving "own laf-red"; a plain object spread would
      // let one replace the other.
      return () => h('div', [h('span', marker('title', '登录')), h('span', mergeProps({ class: 'own' }, marker('note', '请注意')))]);
    },
  });

  it('shows the texts and markup of the screen it was set up on, and draws again for a new language or look and feel', async () => {
    const tables: Record<string, Record<string, string>> = {
      zh_CN: { 'login.title': '用户登录', 'login.note': '请<b>注意</b>', 'center.title': '别处' },
      en: { 'login.title': 'Log in' },
    };
    // Picks the table by address: "resource/locale/lang-en.json" contains "-en", while the address
    // for zh_CN does not.
    const translator = new TovuTranslator(async (url) => JSON.stringify(tables[url.includes('-en') ? 'en' : 'zh_CN']));
    const i18n = new TovuI18nService(undefined, translator, localStorage);
    i18n.configure({ path: { prefix: 'resource/locale/lang-', suffix: '.json' }, lang: { default: 'zh_CN', cache: false } });
    await translator.use('zh_CN');
    const root = Scope.createRoot() as TovuRootScope;
    root.lookAndFeel = 'laf-red';
    // Kept in a variable because the test renames the current state after mounting.
    const state = { current: { name: 'login' } };
    setAppInjector(new TovuInjector(undefined, { TovuI18nService: i18n, $rootScope: root, $state: state as unknown as TovuState }));
    const wrapper = mount(Screen);
    const spans = () => wrapper.findAll('span').map((s) => [s.element.innerHTML, s.classes().join(' ')]);
    expect(spans()).toEqual([['用户登录', 'laf-red'], ['请<b>注意</b>', 'own laf-red']]);

    // Another screen is current now: a new language still reads this screen's keys.
    state.current.name = 'center';
    await translator.use('en');
    await wrapper.vm.$nextTick();
    // The first text proves the key is still `login.title`: `center.title` has no English entry
    // and would have given the default "登录". The second has no English entry under `login.note`,
    // so its default appears, without the markup of the Chinese text.
    expect(spans()).toEqual([['Log in', 'laf-red'], ['请注意', 'own laf-red']]);
    // The look and feel changes alone here, so the texts must stay the same while both classes
    // follow.
    root.lookAndFeel = 'laf-blue';
    await wrapper.vm.$nextTick();
    expect(spans()).toEqual([['Log in', 'laf-blue'], ['请注意', 'own laf-blue']]);
  });
});
