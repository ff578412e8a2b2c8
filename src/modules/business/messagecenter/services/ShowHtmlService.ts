/** The markup message the markup page shows, with its title and the header button's text and target state. */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ShowHtmlService: ShowHtmlService;
  }
}

export const SHOW_HTML_GROUP = 'tovu.zoluyuan.messagecenter.show_html.service';

export class ShowHtmlService {
  messageHtml: unknown = '';
  title: unknown = '';
  buttoText: unknown = '';
  jumpRouter: unknown = '';
}

new TovuModule()
  .group(SHOW_HTML_GROUP)
  .name('ShowHtmlService')
  .type('service')
  .action(() => new ShowHtmlService())
  .build();
