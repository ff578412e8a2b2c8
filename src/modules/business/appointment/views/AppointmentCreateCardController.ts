/**
 * The new-card screen (`create_card_info`): the patient's name, ID number and phone read-only,
 * and a 6-digit password for the card applied for with a booking. The password is encrypted at
 * once and handed back to the confirmation that opened the screen; in plain it lives only in
 * the field.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { recordOf } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import '@/modules/business/center/services/RsaUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { CREATE_CARD_GROUP, type AppointmentCreateCardService } from '../services/AppointmentCreateCardService';
import '../services/AppointmentCreateCardService';

export const CREATE_CARD_TEXTS = {
  empty: '请输入密码',
  length: '请输入6位数字！',
  digits: '请输入正确的密码！',
  placeholder: '请输入6位数字',
} as const;

export interface CreateCardScope extends Scope {
  patientInfo: { name: string; idNo: string; phoneNo: string; pwdType: 'password' | 'text'; password: string };
  isActive: boolean;
  placeholder: string;
  toggleEye(): void;
  submit(): void;
  back(): void;
}

export interface CreateCardDeps {
  scope: CreateCardScope;
  createCard: Pick<AppointmentCreateCardService, 'password' | 'enterInfo'>;
  memory: { get(key: string): unknown };
  message: { broadcast(options: { content: string; duration?: number }): void };
  history: { goBack(count?: number): void };
  rsa(text: string): string;
}

/** Why a typed password is refused, or null when it is six digits. */
export function passwordProblem(password: string): string | null {
  if (password === '') return CREATE_CARD_TEXTS.empty;
  if (password.length !== 6) return CREATE_CARD_TEXTS.length;
  if (!/^[0-9]{6}$/.test(password)) return CREATE_CARD_TEXTS.digits;
  return null;
}

export function setUpCreateCard(deps: CreateCardDeps): void {
  const { scope } = deps;
  const patient = recordOf(deps.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT)) ?? {};
  scope.patientInfo = { name: textOf(patient.OFTEN_NAME), idNo: textOf(patient.ID_NO), phoneNo: textOf(patient.PHONE), pwdType: 'password', password: '' };
  scope.isActive = false;
  scope.placeholder = CREATE_CARD_TEXTS.placeholder;

  scope.toggleEye = () => {
    scope.isActive = !scope.isActive;
    scope.patientInfo.pwdType = scope.isActive ? 'text' : 'password';
  };
  scope.submit = () => {
    const password = scope.patientInfo.password;
    const problem = passwordProblem(password);
    if (problem !== null) {
      deps.message.broadcast({ content: problem, duration: 3000 });
      return;
    }
    deps.createCard.password = deps.rsa(password);
    deps.createCard.enterInfo = true;
    // The plain password is gone once it has been encrypted.
    scope.patientInfo.password = '';
    deps.history.goBack();
  };
  scope.back = () => deps.history.goBack();
}

const CREATE_CARD_DEPS = {
  scope: '$scope',
  createCard: 'AppointmentCreateCardService',
  caches: 'CacheServiceBus',
  message: 'TovuMessageService',
  history: 'ViewHistory',
  rsa: 'RsaUtilService',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.appointment.create_card.controller')
  .require([CREATE_CARD_GROUP])
  .name('AppointmentCreateCardController')
  .type('controller')
  .uses(CREATE_CARD_DEPS)
  .action((d: DepsWith<typeof CREATE_CARD_DEPS, { scope: CreateCardScope }>) =>
    setUpCreateCard({
      scope: d.scope,
      createCard: d.createCard,
      memory: d.caches.getMemoryCache(),
      message: d.message,
      history: d.history,
      rsa: (t) => d.rsa.getRsaResult(t),
    }),
  )
  .build();
