/** An advert's rich text (an advert without a web page). */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { textOf } from '@/framework/utils/text';
import '@/modules/business/hospital/services/HospitalDetailService';
import '../services/HomeService';

export const HOME_HTML_STATE = 'homeHtml';
/** The hospital id the home adverts' details are asked with. */
const HOME_ADVERT_HOSPITAL = '-1';

export interface HomeHtmlScope extends Scope {
  title: string;
  /** The advert's detail (HTML text, sanitised by the template). */
  html: string;
  back(): void;
}

const HOME_HTML_DEPS = { scope: '$scope', home: 'HomeService', detail: 'HospitalDetailService', history: 'ViewHistory', register: 'TovuListenerRegister' } as const;

export type HomeHtmlControllerDeps = DepsPick<typeof HOME_HTML_DEPS, {
  home: 'ADV_DATA';
  detail: 'loadHospitalDetail';
  history: 'goBack';
  register: 'regist';
}> & { scope: HomeHtmlScope };

export function setUpHomeHtml({ scope, home, detail, history, register }: HomeHtmlControllerDeps): void {
  let visit = 0;
  /** The advert handed over last; a kept screen entered anew shows the new one. */
  const show = (): void => {
    const mine = ++visit;
    scope.title = textOf(home.ADV_DATA.ADV_NAME);
    scope.html = '';
    detail.loadHospitalDetail(HOME_ADVERT_HOSPITAL, home.ADV_DATA.ADV_ID, (adv) => {
      if (mine === visit) scope.html = textOf(adv.ADV_HOSPITAL_INTRO);
    });
  };
  show();
  let fresh = true;
  scope.back = () => history.goBack();
  register.regist({
    focus: HOME_HTML_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'forward',
    action: () => {
      if (fresh) fresh = false;
      else show();
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.home.home_html.controller')
  .require(['tovu.zoluyuan.hospital.detail.service'])
  .name('HomeHtmlController')
  .type('controller')
  .uses(HOME_HTML_DEPS)
  .action((deps: DepsWith<typeof HOME_HTML_DEPS, { scope: HomeHtmlScope }>) => setUpHomeHtml(deps))
  .build();
