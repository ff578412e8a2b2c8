import { describe, expect, it } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { AdvData } from '../services/HomeService';
import type { AdvDetail } from '@/modules/business/hospital/services/HospitalDetailService';
import { setUpHomeHtml, type HomeHtmlScope } from './HomeHtmlController';

describe('home advert text', () => {
  it('loads the handed-over advert at creation and again when the kept screen is entered anew; a late reply of the earlier one is dropped', () => {
    const home: { ADV_DATA: AdvData } = { ADV_DATA: { ADV_NAME: '第一条', ADV_ID: 'a1' } };
    const loads: { id: unknown; done: (adv: AdvDetail) => void }[] = [];
    const register = new TovuListenerRegister();
    const scope = Scope.createRoot().$new<HomeHtmlScope>();
    setUpHomeHtml({ scope, home, detail: { loadHospitalDetail: (_h, id, done) => void loads.push({ id, done }) }, history: { goBack: () => undefined }, register });
    const enter = (): void => register.queryHandler('homeHtml', 'BEFORE_ENTER')?.action({ from: null });
    // Setup has already asked for a1, so this first entry adds no second request.
    enter();
    expect(loads.map((l) => l.id)).toEqual(['a1']);
    home.ADV_DATA = { ADV_NAME: '第二条', ADV_ID: 'a2' };
    enter();
    expect(scope.title).toBe('第二条');
    // The newer reply comes first; the older one then carries visit 1 against the current 2 and is
    // ignored.
    loads[1].done({ ADV_HOSPITAL_INTRO: '<p>二</p>' });
    loads[0].done({ ADV_HOSPITAL_INTRO: '<p>一</p>' });
    expect(scope.html).toBe('<p>二</p>');
  });
});
