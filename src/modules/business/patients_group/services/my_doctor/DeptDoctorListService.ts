/** The doctors of the department chosen on the department list (`deptInfo`). */
import { TovuModule } from '@/framework/core/TovuModule';
import '@/shell/http/HttpServiceBus';
import { readDoctors, type DeptRow, type DoctorRecord } from './doctorRecords';
import { onThirdReply, THIRD_DEPS, THIRD_SERVICE_REQUIRES, type ThirdDeps } from './thirdReplies';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    DeptDoctorListService: DeptDoctorListService;
  }
}

export const DEPT_DOCTOR_LIST_GROUP = 'tovu.zoluyuan.patients_group.dept_doctor_list.service';

/**
 * Set deptInfo before calling getDeptDoctorList; until then its ids are empty texts and are sent
 * as such.
 */
export class DeptDoctorListService {
  /** The department whose doctors are shown. */
  deptInfo: DeptRow = { hospitalId: '', deptCode: '', deptName: '' };

  constructor(private readonly deps: ThirdDeps) {}

  /** The department's doctors, each carrying the department's name. */
  getDeptDoctorList(done: (doctors: DoctorRecord[]) => void): void {
    // Held for the whole request: if another department is assigned to deptInfo before the reply
    // arrives, the doctors still get the name of the department that was asked for.
    const dept = this.deptInfo;
    this.deps.http.connect({
      url: 'third:patientDoctor/doctor/list',
      params: { hospitalId: dept.hospitalId, deptCode: dept.deptCode },
      onSuccess: onThirdReply(this.deps.messages, (data) => done(readDoctors(data).map((d) => ({ ...d, deptName: dept.deptName })))),
    });
  }
}

// Runs when the module is imported, which is what registers the service; the action receives the
// dependencies named by THIRD_DEPS.
new TovuModule()
  .group(DEPT_DOCTOR_LIST_GROUP)
  .require(THIRD_SERVICE_REQUIRES)
  .name('DeptDoctorListService')
  .type('service')
  .uses(THIRD_DEPS)
  .action((deps) => new DeptDoctorListService(deps))
  .build();
