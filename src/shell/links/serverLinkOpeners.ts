/** Where the app opens the links of server markup (see serverLinks.ts). */
import { getAppInjector } from '@/framework/core/TovuModule';
import { getInAppBrowser } from '@/framework/device/shellObjects';
import type { ServerLinkOpeners } from './serverLinks';

/** The page-frame screen: the home area's web page, which shows the page handed over as an advert's. */
const PAGE_FRAME_STATE = 'homeWeb';

export function appServerLinkOpeners(): ServerLinkOpeners {
  const injector = getAppInjector();
  return {
    frame: (address, title) => {
      if (!injector.has('HomeService') || !injector.has('$state')) return;
      const home = injector.get('HomeService');
      home.withTheDiagnosis = 0;
      home.ADV_DATA = { ADV_NAME: title, ADV_LOCAL: address };
      void injector.get('$state').go(PAGE_FRAME_STATE);
    },
    outside: (address) => {
      const browser = getInAppBrowser();
      if (browser) browser.open(address, '_system', 'location=yes');
      else window.open(address, '_blank', 'noopener,noreferrer');
    },
    refuse: (reason) => {
      if (injector.has('TovuMessageService')) injector.get('TovuMessageService').broadcast({ content: reason });
    },
  };
}
