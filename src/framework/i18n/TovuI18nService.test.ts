// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { TovuLogger } from '@/framework/utils/TovuLogger';
import { LATEST_LANG_KEY, TovuI18nService, type LookAndFeelHolder } from './TovuI18nService';
import { TovuTranslator, type TovuI18nConfig } from './TovuTranslator';

/**
 * The keys are the full URLs the translator builds as prefix + code + suffix, so a code without an
 * entry, such as "fr", makes the loader fail. The Chinese text for `commonText.logoutTips` differs
 * from the default a test passes, which shows which of the two was used.
 */
const FILES: Record<string, Record<string, string>> = {
  'resource/locale/lang-zh_CN.json': { 'commonText.logoutTips': '再按一次退出', 'a.count': '共{{n}}条' },
  'resource/locale/lang-uyg.json': { 'a.count': 'count {{n}} / {{n}}', 'a.plain': 'plain' },
};

const CONFIG: TovuI18nConfig = {
  path: { prefix: 'resource/locale/lang-', suffix: '.json' },
  lang: { default: 'zh_CN', cache: true },
  lookAndFeel: { uyg: 'uygLookAndFeel' },
};

/**
 * Builds a configured service over in-memory files. `configure` starts the first switch but does
 * not wait for it, so a test that depends on a loaded table must await `settle` or `use` first.
 */
function setup(config: TovuI18nConfig = CONFIG) {
  const loads: string[] = [];
  const translator = new TovuTranslator((url) => {
    loads.push(url);
    const file = FILES[url];
    return file ? Promise.resolve(JSON.stringify(file)) : Promise.reject(new Error(`404 ${url}`));
  });
  const logger = new TovuLogger();
  // The spy is in place before `configure` runs, so a failure of the start-up switch is recorded
  // too.
  const error = vi.spyOn(logger, 'error');
  const service = new TovuI18nService(logger, translator, localStorage);
  service.configure(config);
  return { service, translator, loads, error };
}

/** Lets the language file the start-up asked for arrive (the test loader answers at once). */
async function settle(): Promise<void> {
  // A switch passes through the awaits in `loadTable` and `use`, and on failure through the catch
  // in `switchTo`. No timer or real request is involved, so ten microtask turns outlast that
  // chain.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('get in Chinese', () => {
  it('fills every occurrence of each placeholder in the default text', async () => {
    const { service } = setup();
    await settle();
    expect(service.get('x.y', '第{{n}}页，共{{n}}页，{{m}}', { n: 3, m: 'x' })).toBe('第3页，共3页，x');
  });

  it('never consults the language file, even for a key it holds', async () => {
    const { service, translator } = setup();
    await settle();
    // `currentLanguage` is undefined until a table is in use, so this proves the Chinese file has
    // loaded. `getCurrLangName` would answer zh_CN either way, and the next check would then prove
    // nothing.
    expect(translator.currentLanguage()).toBe('zh_CN');
    expect(service.get('commonText.logoutTips', '再按一次')).toBe('再按一次');
  });

  it('escapes the values placed in the text', () => {
    const { service } = setup();
    expect(service.get('k', '你好，{{name}}', { name: '<b>&"\'' })).toBe('你好，&lt;b&gt;&amp;&quot;&#39;');
  });

  it('returns the default text unchanged without params, and nothing without a default', () => {
    const { service } = setup();
    expect(service.get('k', '共{{n}}条')).toBe('共{{n}}条');
    expect(service.get('k')).toBeUndefined();
    // Params alone produce no text: `get` returns the undefined default before it reaches
    // `fillPlaceholders`.
    expect(service.get('k', undefined, { n: 1 })).toBeUndefined();
  });
});

describe('get in another language', () => {
  it('takes the file text with placeholders filled, and the default text for a key the file lacks', async () => {
    const { service } = setup();
    // The start-up switch to zh_CN is still under way here. `use` overwrites `pending` at once, so
    // the Chinese table is dropped when it arrives.
    await service.use('uyg', {});
    expect(service.getCurrLangName()).toBe('uyg');
    expect(service.get('a.count', '共{{n}}条', { n: '<5>' })).toBe('count &lt;5&gt; / &lt;5&gt;');
    expect(service.get('a.plain', '普通')).toBe('plain');
    // For a missing key `instant` gives back the key itself, which `get` takes as "no
    // translation", so it fills the default: 共{{n}}条 with n = 2 becomes 共2条.
    expect(service.get('a.missing', '共{{n}}条', { n: 2 })).toBe('共2条');
  });
});

describe('language choice', () => {
  it('starts in the remembered language when remembering is on', async () => {
    localStorage.setItem(LATEST_LANG_KEY, 'uyg');
    const { service, loads } = setup();
    await settle();
    // Exactly one load: the default language's file is not fetched when a remembered language
    // takes its place.
    expect(loads).toEqual(['resource/locale/lang-uyg.json']);
    expect(service.getCurrLangName()).toBe('uyg');
  });

  it('starts in the default language when remembering is off', async () => {
    localStorage.setItem(LATEST_LANG_KEY, 'uyg');
    const { service } = setup({ ...CONFIG, lang: { default: 'zh_CN', cache: false } });
    await settle();
    expect(service.getCurrLangName()).toBe('zh_CN');
  });

  it('use remembers the language raw and gives the scope its look and feel', async () => {
    const { service } = setup();
    const scope: LookAndFeelHolder = {};
    await service.use('uyg', scope);
    expect(localStorage.getItem(LATEST_LANG_KEY)).toBe('uyg');
    expect(scope.lookAndFeel).toBe('uygLookAndFeel');
    service.applyLookAndFeel('zh_CN', scope);
    expect(scope.lookAndFeel).toBeNull();
    // "constructor" is inherited by every plain object. Without the `Object.hasOwn` check the
    // scope would receive a function instead of null.
    service.applyLookAndFeel('constructor', scope);
    expect(scope.lookAndFeel).toBeNull();
  });

  it('keeps the language in use when a file cannot be loaded, and logs the failure', async () => {
    const { service, error } = setup();
    await settle();
    // The returned promise resolves even though the load fails, because `switchTo` catches the
    // error and logs it.
    await service.use('fr', {});
    expect(service.getCurrLangName()).toBe('zh_CN');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('resource/locale/lang-fr.json'));
  });

  it('refuses a stored language that is not a language code, without loading anything', async () => {
    localStorage.setItem(LATEST_LANG_KEY, '../../api/secret');
    const { service, loads, error } = setup();
    await settle();
    // The dots and slashes fail the language-code pattern before a URL is built, so the loader is
    // not called.
    expect(loads).toEqual([]);
    expect(service.getCurrLangName()).toBe('zh_CN');
    expect(error).toHaveBeenCalled();
  });

  it('answers the configured default before any file has loaded, and zh_CN without settings', () => {
    const { service } = setup({ ...CONFIG, lang: { default: 'uyg', cache: false } });
    expect(service.getCurrLangName()).toBe('uyg');
    // This translator was never configured, so neither a table nor a default exists and the
    // built-in code is the last resort.
    expect(new TovuI18nService(new TovuLogger(), new TovuTranslator(), localStorage).getCurrLangName()).toBe('zh_CN');
  });
});

describe('TovuTranslator lookup (for the translation marker)', () => {
  it('consults the table in Chinese too, and gives null for a key it lacks', async () => {
    const { translator } = setup();
    await settle();
    expect(translator.lookup('a.count', { n: 7 })).toBe('共7条');
    expect(translator.lookup('nope')).toBeNull();
    // `lookup` reports a missing key as null, while `instant` turns that null into the key.
    expect(translator.instant('nope')).toBe('nope');
  });

  it('lets the last switch win when files arrive out of order', async () => {
    let releaseFirst: (text: string) => void = () => undefined;
    const translator = new TovuTranslator((url) =>
      url.includes('uyg') ? new Promise((resolve) => (releaseFirst = resolve)) : Promise.resolve('{}'),
    );
    // Without a configured path `loadTable` would use an empty table and never call the loader,
    // leaving nothing to hold back.
    translator.configure(CONFIG);
    const first = translator.use('uyg');
    await translator.use('zh_CN');
    releaseFirst('{}');
    // The late file must be fully handled before the check. By then `pending` is zh_CN, so the uyg
    // table is stored for later use but does not become current.
    await first;
    expect(translator.currentLanguage()).toBe('zh_CN');
  });
});
