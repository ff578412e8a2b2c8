/**
 * Guard condition: a custom patient is selected. Without one it asks whether to add one and, on
 * consent, opens the patient list, which resumes it once a patient has been chosen. On the
 * registration screen it opens the real-name screen instead, without asking.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { AccountAuthenticationService } from '@/modules/business/login/services/AccountAuthenticationService';
import { PlainFilterDef, type FilterRunParams } from './FilterDef';
import {
  fieldOf,
  isFilled,
  type FilterCaches,
  type FilterConfirm,
  type FilterTexts,
  type PageAddress,
  type StateNavigator,
} from './filterCollaborators';
import { SELECT_CUSTOM_PATIENT_FILTER_GROUP } from './filterGroups';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    SelectCustomPatientDef: SelectCustomPatientDef;
  }
}

/** The screen's place in the page address: behind the last "#", without its first character ("/"). */
export function pagePlace(href: string): string {
  return href.slice(href.lastIndexOf('#') + 1).slice(1);
}

/** Where declining the prompt leads, by the place the user stands on; elsewhere the user stays. */
const DECLINED_TARGETS: Readonly<Record<string, string>> = {
  login: 'home->MAIN_TAB',
  hospital_selector: 'center->MAIN_TAB',
};

export class SelectCustomPatientDef extends PlainFilterDef {
  isFromFiler = false;

  constructor(
    private readonly caches: FilterCaches,
    private readonly accountAuth: Pick<AccountAuthenticationService, 'ifFromRegist'>,
    private readonly state: StateNavigator,
    private readonly messages: FilterConfirm,
    private readonly texts: FilterTexts,
    private readonly page: PageAddress,
  ) {
    super();
  }

  test(): boolean {
    const patient = this.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT);
    return isFilled(fieldOf(patient, 'USER_VS_ID'));
  }

  override run(params: FilterRunParams): void {
    const place = pagePlace(this.page.href);
    if (place === 'regist') {
      // Right after registration the account's real-name data come first; the run does not wait.
      this.accountAuth.ifFromRegist = '1';
      this.state.go('account_authentication');
      return;
    }
    this.messages.confirm({
      title: this.texts.get('commonText.warmTipMsg', '温馨提示'),
      content: this.texts.get('commonText.selectPatientMsg', '该项业务需要您先添加就诊者信息'),
      okText: this.texts.get('commonText.selectOk', '前往添加'),
      cancelText: this.texts.get('commonText.selectCancel', '以后再说'),
      onSelect: (accepted) => {
        if (accepted === true) {
          this.hold(params);
          this.isFromFiler = true;
          this.doFilter();
        } else if (accepted === false && Object.hasOwn(DECLINED_TARGETS, place)) {
          this.state.go(DECLINED_TARGETS[place]);
        }
      },
    });
  }

  doFilter(): void {
    this.state.go('custom_patient');
  }

  getShortname(): string {
    return '就诊者';
  }
}

new TovuModule()
  .group(SELECT_CUSTOM_PATIENT_FILTER_GROUP)
  .name('SelectCustomPatientDef')
  .type('service')
  .uses({ caches: 'CacheServiceBus', accountAuth: 'AccountAuthenticationService', state: '$state', messages: 'TovuMessageService', i18n: 'TovuI18nService' })
  .action(
    ({ caches, accountAuth, state, messages, i18n }) =>
      new SelectCustomPatientDef(caches, accountAuth, state, messages, i18n, window.location),
  )
  .build();
