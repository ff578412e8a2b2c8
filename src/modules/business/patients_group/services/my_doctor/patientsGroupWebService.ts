/**
 * The hand-over of the patients-group web page (`webUrl`) and where a web address tapped in a
 * chat opens. The app's rule for outside pages holds here too: only an https address of an
 * origin the build trusts is shown in the app's frame (in the shell: its in-app browser); any
 * other https address opens outside the app; anything else opens nowhere and the person is told
 * why. An address written without a scheme is shown only when, read as https, its origin is
 * trusted: no scheme is guessed for any other.
 */
import { getAppInjector, TovuModule } from '@/framework/core/TovuModule';
import { getInAppBrowser } from '@/framework/device/shellObjects';
import { FRAMED_PAGE_TEXTS } from '@/modules/business/hospital/services/framedPage';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { trustedPageAddress } from '@/shell/launch/trustedPageAddress';
import { appServerLinkOpeners } from '@/shell/links/serverLinkOpeners';
import { openServerLink, type ServerLinkOpeners } from '@/shell/links/serverLinks';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    patientsGroupWebService: PatientsGroupWebService;
  }
}

export const PATIENTS_GROUP_WEB_GROUP = 'tovu.zoluyuan.patients_group.web.service';
export const PATIENT_GROUP_WEB_STATE = 'patient_group_web';

const WEB_SCHEME = /^https?:/i;
/** A scheme of another kind ("tel:", "javascript:"); "host:8080" is a host with its port. */
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/** Where a tapped address opens: through `openers` by the app's rule for outside pages. */
export function openChatAddress(address: string, openers: ServerLinkOpeners, trustedOrigins: readonly string[], pageAddress: string): void {
  const written = address.trim();
  if (WEB_SCHEME.test(written)) {
    openServerLink({ href: written, text: written }, { ...openers, frame: (page) => openers.frame(page, page) }, { trustedOrigins, pageAddress: () => pageAddress });
    return;
  }
  if (OTHER_SCHEME.test(written)) {
    openers.refuse(FRAMED_PAGE_TEXTS.notSecure);
    return;
  }
  const trusted = written === '' ? null : trustedPageAddress(`https://${written}`, trustedOrigins);
  if (trusted) openers.frame(trusted, trusted);
  else openers.refuse(FRAMED_PAGE_TEXTS.notTrusted);
}

export class PatientsGroupWebService {
  /** The address `patient_group_web` shows next; emptied when the screen takes it. */
  webUrl = '';

  /** Opens a web address tapped in a group or one-to-one chat. */
  openTappedAddress(address: string): void {
    const app = appServerLinkOpeners();
    const openers: ServerLinkOpeners = {
      ...app,
      frame: (page) => {
        const browser = getInAppBrowser();
        if (browser) {
          browser.open(page, '_blank', 'location=yes');
          return;
        }
        this.webUrl = page;
        const injector = getAppInjector();
        if (injector.has('$state')) void injector.get('$state').go(PATIENT_GROUP_WEB_STATE);
      },
    };
    openChatAddress(address, openers, DeploymentConfig.TRUSTED_PAGE_ORIGINS, window.location.href);
  }
}

new TovuModule()
  .group(PATIENTS_GROUP_WEB_GROUP)
  .name('patientsGroupWebService')
  .type('service')
  .action(() => new PatientsGroupWebService())
  .build();
