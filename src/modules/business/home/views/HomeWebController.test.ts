/*
 * Runs the web page screen's setup against plain fakes and reads the outcome from the scope: which
 * address or refusal it holds, its title, its share data and what the back key does. The world
 * helper builds scope, register and fakes, then calls setup, so a page has been chosen by the time
 * it returns. The home object belongs to the test and can serve two worlds, which is how a changed
 * flag or advert is carried from one entry to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { md5Hex } from '@/framework/utils/md5';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { AdvData } from '../services/HomeService';
import { HOME_WEB_TEXTS, setUpHomeWeb, type HomeWebScope } from './HomeWebController';
import { isWeixinBrowser } from './nursePage';
import { enterTwice } from '../../../../../test/fakes/keptScreen';

const NURSE = 'https://nurse.example/page?';
/**
 * md5Hex takes bytes, so the text is encoded as UTF-8 first. The same function serves the injected
 * service and the expected sign.
 */
const md5 = (text: string): string => md5Hex(new TextEncoder().encode(text));

/**
 * Storage answers whatever key it is asked with the hospital given here, while memory knows just
 * the current user's record.
 */
function world(home: { ADV_DATA: AdvData; withTheDiagnosis: false | 0 | 3; diagnosisUrl: string; diagnosisUrlWeiXin: string }, hospital: unknown = undefined, userAgent = 'Chrome') {
  const scope = Scope.createRoot().$new<HomeWebScope>();
  const register = new TovuListenerRegister();
  const messages = { loading: vi.fn(), hideLoading: vi.fn() };
  const history = { goBack: vi.fn() };
  setUpHomeWeb({
    scope,
    home,
    md5: { md5 },
    messages,
    register,
    history,
    memory: { get: (k: string) => (k === CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD ? { PHONE_NUMBER: '13800000001' } : undefined) },
    storage: { get: () => hospital },
    userAgent,
    // The trailing 999 ms show that seconds are cut and not rounded: the address must carry
    // 1700000000, not 1700000001.
    now: () => 1_700_000_000_999,
    signKey: 'abcd',
    version: '5.4.80',
    trustedOrigins: ['https://nurse.example', 'https://adv.example'],
  });
  return { scope, register, messages, history };
}

/**
 * Builds a new object per call, because setup writes withTheDiagnosis back into it. The advert
 * beside the flag 3 is what a second setup on the same object falls back to.
 */
const nurseHome = (base = NURSE) => ({ ADV_DATA: { ADV_LOCAL: 'https://adv.example/a', ADV_NAME: '广告' }, withTheDiagnosis: 3 as const, diagnosisUrl: base, diagnosisUrlWeiXin: 'https://nurse.example/wx?' });

describe('home web page', () => {
  it('signs the nurse-accompany page, with hospitalid=null without a hospital, and shows the advert next time', () => {
    const home = nurseHome();
    const { scope } = world(home);
    // The key is part of the hashed text but not of the address; hospital and version are in the
    // address but not in the hashed text.
    const sign = md5('mobile=13800000001&timestamp=1700000000&key=abcd');
    expect(scope.page.address).toBe(`${NURSE}mobile=13800000001&timestamp=1700000000&sign=${sign}&hospitalid=null&opVersion=5.4.80&source=multi&td_channelid=104&actId=104`);
    expect(scope.title).toBe(' ');
    expect(home.withTheDiagnosis).toBe(0);
    // A second setup on the same home object finds the flag at 0 and therefore takes the advert's
    // address.
    expect(world(home).scope.page.address).toBe('https://adv.example/a');
  });

  it('uses the messaging app\'s base inside its browser, and the selected hospital', () => {
    const { scope } = world(nurseHome(), { id: '2101' }, 'Mozilla MicroMessenger/8.0');
    // The user agent is in mixed case here and in lower case below; both must be recognised.
    expect(scope.page.address).toMatch(/^https:\/\/nurse\.example\/wx\?mobile=.*&hospitalid=2101&/);
    expect(isWeixinBrowser('micromessenger')).toBe(true);
  });

  it('leaves the nurse page inert without a base address', () => {
    const { scope, messages } = world(nurseHome(''));
    // Exact equality proves that the page has no address, and a missing address is what makes
    // setup hide the loading sign instead of showing it.
    expect(scope.page).toEqual({ refusal: HOME_WEB_TEXTS.nurseNotOpen });
    expect(messages.hideLoading).toHaveBeenCalled();
  });

  it.each([
    [{ ADV_LOCAL: 'https://adv.example/a', ADV_NAME: 'A', ADV_SHARE: false }, undefined],
    [{ ADV_LOCAL: 'https://adv.example/a', ADV_NAME: 'A', ADV_SHARE: true, ADV_SHARE_TITLE: 't', ADV_SHARE_DESC: 'd' }, ['https://adv.example/a', 't', 'd']],
  ])('share data of an advert: %j', (adv, share) => {
    const { scope } = world({ ADV_DATA: adv, withTheDiagnosis: false, diagnosisUrl: '', diagnosisUrlWeiXin: '' });
    expect(scope.shareData).toEqual(share);
    expect(scope.title).toBe('A');
  });

  it('the back key closes an open share sheet first', () => {
    const { scope, register, history } = world({ ADV_DATA: { ADV_LOCAL: 'https://adv.example/a', ADV_SHARE: true }, withTheDiagnosis: false, diagnosisUrl: '', diagnosisUrlWeiXin: '' });
    scope.share = { show: vi.fn(), hide: vi.fn() };
    // Setup lowers the flag and clears the sheet, so both have to be put in place after the world
    // is built.
    scope.hasShareMenu = true;
    const back = register.queryHandler('homeWeb', 'HARDWARE_BACK');
    back?.action({ stopAction: vi.fn() });
    expect(scope.share.hide).toHaveBeenCalled();
    expect(history.goBack).not.toHaveBeenCalled();
    // With the sheet's flag down, the same handler goes back: it reads the scope at each press,
    // not at registration.
    scope.hasShareMenu = false;
    back?.action({ stopAction: vi.fn() });
    expect(history.goBack).toHaveBeenCalled();
  });
});

describe('home web page entered again', () => {
  it('shows the advert handed over for each entry, and shares that one', () => {
    const home: Parameters<typeof world>[0] = nurseHome();
    // The advert is swapped between the two setups. The first one uses up the nurse flag, so the
    // second reaches the advert branch and must pick up the new record.
    const [first, second] = enterTwice(() => world(home), () => {
      home.ADV_DATA = { ADV_LOCAL: 'https://adv.example/b', ADV_NAME: '第二条', ADV_SHARE: true, ADV_SHARE_TITLE: '第二条标题', ADV_SHARE_DESC: '说明' };
    });
    expect(first.scope.page.address).toContain('https://nurse.example/page?');
    expect(second.scope).toMatchObject({ title: '第二条', page: { address: 'https://adv.example/b' }, shareData: ['https://adv.example/b', '第二条标题', '说明'] });
    expect(second.messages.loading).toHaveBeenCalledOnce();
  });
});
