/**
 * The hand-over of a new card applied for with a booking: the encrypted password the new-card
 * screen took, whether the confirmation that opened it is to send its booking on return, and
 * that confirmation's state kept meanwhile. The password is never held in plain.
 */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentCreateCardService: AppointmentCreateCardService;
  }
}

export const CREATE_CARD_GROUP = 'tovu.zoluyuan.appointment.create_card.service';

export class AppointmentCreateCardService {
  /** The new card's password, encrypted; empty when none. */
  password = '';
  /** True from the moment the password was taken until the confirmation has sent its booking again. */
  enterInfo = false;
  /** The state of the confirmation that opened the new-card screen. */
  confirmScope: unknown;

  /** Forgets the password and the pending return (a booking was accepted, or the record screen was left). */
  clear(): void {
    this.password = '';
    this.enterInfo = false;
  }
}

new TovuModule()
  .group(CREATE_CARD_GROUP)
  .name('AppointmentCreateCardService')
  .type('service')
  .action(() => new AppointmentCreateCardService())
  .build();
