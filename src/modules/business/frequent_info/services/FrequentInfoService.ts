/** The frequent-information area's service: it holds nothing; the screen's work is its controller's. */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    FrequentInfoService: FrequentInfoService;
  }
}

export class FrequentInfoService {}

new TovuModule()
  .group('tovu.zoluyuan.frequent_info.service')
  .name('FrequentInfoService')
  .type('service')
  .action(() => new FrequentInfoService())
  .build();
