/** The user's doctors on the third server. */
import { TovuModule } from '@/framework/core/TovuModule';
import { recordOf } from '@/framework/utils/records';
import '@/shell/http/HttpServiceBus';
import { readDoctors, type DoctorRecord } from './doctorRecords';
import { onThirdReply, THIRD_DEPS, THIRD_SERVICE_REQUIRES, type ThirdDeps } from './thirdReplies';

/**
 * Merges the service's type into the shared map under the same name that the registration below
 * uses; the two must stay equal.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MyDoctorListService: MyDoctorListService;
  }
}

export const MY_DOCTOR_LIST_GROUP = 'tovu.zoluyuan.patients_group.my_doctor_list.service';

export class MyDoctorListService {
  constructor(private readonly deps: ThirdDeps) {}

  getMyDoctorList(done: (doctors: DoctorRecord[]) => void): void {
    // Sends no parameters of its own. The doctors sit under scDoctorFriendList in the reply; if
    // recordOf yields nothing, readDoctors is handed undefined.
    this.deps.http.connect({
      url: 'third:patientDoctor/getNewDoctorFriend',
      onSuccess: onThirdReply(this.deps.messages, (data) => done(readDoctors(recordOf(data)?.scDoctorFriendList))),
    });
  }
}

new TovuModule()
  .group(MY_DOCTOR_LIST_GROUP)
  .require(THIRD_SERVICE_REQUIRES)
  .name('MyDoctorListService')
  .type('service')
  .uses(THIRD_DEPS)
  .action((deps) => new MyDoctorListService(deps))
  .build();
