/** The web page a message names for the web-page screen, with its title and the header button's text and target state. */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ShowWebPageService: ShowWebPageService;
  }
}

export const SHOW_WEB_PAGE_GROUP = 'tovu.zoluyuan.messagecenter.show_web_page.service';

export class ShowWebPageService {
  url: unknown = '';
  title: unknown = '';
  buttoText: unknown = '';
  jumpRouter: unknown = '';
}

new TovuModule()
  .group(SHOW_WEB_PAGE_GROUP)
  .name('ShowWebPageService')
  .type('service')
  .action(() => new ShowWebPageService())
  .build();
