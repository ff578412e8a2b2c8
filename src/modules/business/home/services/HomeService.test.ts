// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { freshCaches } from '../../../../../test/fakes/filterWorld';
import { DEFAULT_BANNER_URL, HomeService } from './HomeService';

/**
 * A row as the server sends it. The names change on the way to a slide: `ADV_LOCAL` becomes
 * `web_url` and `ADV_SHARE_DESCRIBE` becomes `adv_share_desc`.
 */
const ROW = {
  ADV_ID: 3, ADV_URL: 'adv3.jpg', ADV_LOCAL: 'https://example.org/3', ADV_NAME: '义诊', ADV_CLASS: 'A',
  ADV_IS_SHARE: 1, ADV_SHARE_TITLE: '分享', ADV_SHARE_DESCRIBE: '描述',
};

describe('HomeService', () => {
  let sent: HttpRequestOptions[];
  let caches: TovuCacheService;
  let debug: unknown[];
  // Call this inside a test, because `caches` is read here and is only set in `beforeEach`.
  // `connect` just records the request, so no reply arrives until the test calls the recorded
  // callbacks itself.
  const make = (branchVersion: string): HomeService =>
    new HomeService({
      http: { connect: (o) => void sent.push(o) },
      caches,
      messages: { broadcast: () => undefined },
      logger: { debug: (m) => void debug.push(m) },
      branchVersion,
    });

  beforeEach(() => {
    sent = [];
    debug = [];
    caches = freshCaches();
  });

  describe('adverts', () => {
    it('builds a slide per row in the advert build, share texts only for a shared advert, and keeps the list in memory', () => {
      // The second row still carries the share texts copied from `ROW`; its `ADV_IS_SHARE` of 0 is
      // what keeps them off the slide.
      const list = make('00').setHomeAdv([ROW, { ...ROW, ADV_ID: 4, ADV_IS_SHARE: 0 }]);
      expect(list).toEqual([
        { id: 3, url: 'adv3.jpg', web_url: 'https://example.org/3', adv_name: '义诊', adv_class: 'A', adv_share: 1, adv_share_title: '分享', adv_share_desc: '描述' },
        { id: 4, url: 'adv3.jpg', web_url: 'https://example.org/3', adv_name: '义诊', adv_class: 'A', adv_share: 0 },
      ]);
      // The cache holds the very array that was returned, so a change to one shows in the other.
      expect(caches.getMemoryCache().get('homeAdv')).toBe(list);
    });

    // The first two cases leave no rows to map; the third has a valid row, but it is dropped
    // because branch 58 is not the advert build 00.
    it.each([
      ['no rows', '00', []],
      ['a refusal without data', '00', null],
      ['another build', '58', [ROW]],
    ])('gives the default slide for %s', (_name, branch, rows) => {
      expect(make(branch).setHomeAdv(rows)).toEqual([{ url: DEFAULT_BANNER_URL }]);
    });

    it('asks without the mask and hands every reply on, a transport failure not', () => {
      const lists: unknown[] = [];
      make('00').loadHomeAdv((l) => lists.push(l));
      expect(sent[0]).toMatchObject({ url: 'advertisement/action/AdvappActionC.jspx', params: { op: 'queryHomeAdvActionC' }, showLoading: false });
      // `loadHomeAdv` passes no `onError`, so this optional call does nothing and the list
      // callback stays silent.
      sent[0].onError?.('NETWORK_ERROR');
      expect(lists).toEqual([]);
      // The success flag is not looked at: a reply without `data` counts as no rows, which gives
      // the default slide.
      sent[0].onSuccess?.({ success: false });
      expect(lists).toEqual([[{ url: DEFAULT_BANNER_URL }]]);
    });
  });

  describe('init', () => {
    it('stores the empty hospital record only when nothing is stored', () => {
      const service = make('58');
      service.init();
      expect(caches.getStorageCache().get('hospitalInfo')).toEqual({
        id: '', name: '', address: '', provinceCode: '', provinceName: '', cityCode: '', cityName: '',
      });
      expect(debug).toEqual(['已经初始化 HOSPITAL_INFO 的默认值于 StorageCache 中']);
      // `init` writes only when `getObj` gives null, so a stored value that is no hospital record
      // is left alone too.
      caches.getStorageCache().set('hospitalInfo', '');
      service.init();
      expect(caches.getStorageCache().get('hospitalInfo')).toBe('');
    });
  });
});
