/** The hospitals of a city on the third server: opened, not opened and recommended ones. */
import { TovuModule } from '@/framework/core/TovuModule';
import '@/shell/http/HttpServiceBus';
import { readHospitalBlocks, type HospitalBlocks } from './doctorRecords';
import { onThirdReply, THIRD_DEPS, THIRD_SERVICE_REQUIRES, type ThirdDeps } from './thirdReplies';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    SelectHospitalListService: SelectHospitalListService;
  }
}

export const SELECT_HOSPITAL_LIST_GROUP = 'tovu.zoluyuan.patients_group.select_hospital_list.service';

/**
 * Keeps no chosen city: the caller passes both codes with each request, unlike the services that
 * read a hand-over field.
 */
export class SelectHospitalListService {
  constructor(private readonly deps: ThirdDeps) {}

  /**
   * The raw reply goes through readHospitalBlocks first, so done receives the sorted blocks.
   * Nothing here cancels or orders requests: after two quick calls, done may run for the earlier
   * city last.
   */
  requestHospital(provinceCode: string, cityCode: string, done: (blocks: HospitalBlocks) => void): void {
    this.deps.http.connect({
      url: 'third:hospitalController/getHospitalList',
      params: { provinceCode, cityCode },
      onSuccess: onThirdReply(this.deps.messages, (data) => done(readHospitalBlocks(data))),
    });
  }
}

new TovuModule()
  .group(SELECT_HOSPITAL_LIST_GROUP)
  .require(THIRD_SERVICE_REQUIRES)
  .name('SelectHospitalListService')
  .type('service')
  .uses(THIRD_DEPS)
  .action((deps) => new SelectHospitalListService(deps))
  .build();
