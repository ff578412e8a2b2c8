/** The doctor card's hand-over (`doctorInfo`, set by every opener) and its load. */
import { TovuModule } from '@/framework/core/TovuModule';
import '@/shell/http/HttpServiceBus';
import { readDoctor, type DoctorRecord } from './doctorRecords';
import { onThirdReply, THIRD_DEPS, THIRD_SERVICE_REQUIRES, type ThirdDeps } from './thirdReplies';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MyDoctorDetailsService: MyDoctorDetailsService;
  }
}

export const MY_DOCTOR_DETAILS_GROUP = 'tovu.zoluyuan.patients_group.my_doctor_details.service';

/** What an opener hands at least: the doctor's IM account and role. */
export type DoctorReference = Pick<DoctorRecord, 'rlUser' | 'userRole'> & Partial<DoctorRecord>;

export class MyDoctorDetailsService {
  /** The doctor the card shows. */
  doctorInfo: DoctorReference = { rlUser: '', userRole: '' };

  constructor(private readonly deps: ThirdDeps) {}

  getMyDoctorInfo(done: (doctor: DoctorRecord) => void): void {
    this.deps.http.connect({
      url: 'third:patientDoctor/getdoctordetail',
      params: { rlUser: this.doctorInfo.rlUser, userRole: this.doctorInfo.userRole },
      onSuccess: onThirdReply(this.deps.messages, (data) => done(readDoctor(data))),
    });
  }
}

new TovuModule()
  .group(MY_DOCTOR_DETAILS_GROUP)
  .require(THIRD_SERVICE_REQUIRES)
  .name('MyDoctorDetailsService')
  .type('service')
  .uses(THIRD_DEPS)
  .action((deps) => new MyDoctorDetailsService(deps))
  .build();
