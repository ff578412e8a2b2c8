/** The departments of the hospital chosen on the hospital list (`hospitalInfo`). */
import { TovuModule } from '@/framework/core/TovuModule';
import '@/shell/http/HttpServiceBus';
import { readDeptTree, type DeptGroup, type HospitalRow } from './doctorRecords';
import { onThirdReply, THIRD_DEPS, THIRD_SERVICE_REQUIRES, type ThirdDeps } from './thirdReplies';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HospitalDeptListService: HospitalDeptListService;
  }
}

export const HOSPITAL_DEPT_LIST_GROUP = 'tovu.zoluyuan.patients_group.hospital_dept_list.service';

/** A hospital's departments change seldom: the reply is kept five minutes. */
const DEPT_CACHE_SECONDS = 300;

export class HospitalDeptListService {
  /** The hospital whose departments are shown. */
  hospitalInfo: HospitalRow = { hospitalId: '', hospitalName: '', logoUrl: '' };

  constructor(private readonly deps: ThirdDeps) {}

  queryDeptInfo(done: (tree: DeptGroup[]) => void): void {
    this.deps.http.connect({
      url: 'third:deptController/getDeptInfo',
      params: { hospitalId: this.hospitalInfo.hospitalId },
      cache: { by: 'TIME', value: DEPT_CACHE_SECONDS },
      onSuccess: onThirdReply(this.deps.messages, (data) => done(readDeptTree(data))),
    });
  }
}

new TovuModule()
  .group(HOSPITAL_DEPT_LIST_GROUP)
  .require(THIRD_SERVICE_REQUIRES)
  .name('HospitalDeptListService')
  .type('service')
  .uses(THIRD_DEPS)
  .action((deps) => new HospitalDeptListService(deps))
  .build();
