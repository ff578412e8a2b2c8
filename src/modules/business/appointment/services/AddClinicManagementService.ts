/** The mode the rush-number records list opens in; its openers set it first. */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AddClinicManagementService: AddClinicManagementService;
  }
}

export const RUSH_RECORD_LIST_STATE = 'rush_clinic_record_list_new';

export class AddClinicManagementService {
  /** 1: the list shows the user's own rush-number records. */
  rush_type: number | undefined;
}

new TovuModule()
  .group('tovu.zoluyuan.appointment.add_clinic_management.service')
  .name('AddClinicManagementService')
  .type('service')
  .action(() => new AddClinicManagementService())
  .build();
