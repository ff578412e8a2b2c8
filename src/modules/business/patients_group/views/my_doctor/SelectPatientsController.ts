/**
 * The choice of the patient to report to a doctor with, when the account has several: read
 * once from the hand-over when the screen is made, the first patient chosen, the greeting
 * built for the chosen one and sent as the verification text.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { scalarText } from '@/framework/utils/text';
import type { CustomPatientRecord } from '@/modules/business/center/services/CustomPatientRecord';
import '../../services/my_doctor/MyDoctorDetailsService';
import '../../services/my_doctor/SelectPatientsService';
import { MY_DOCTOR_DETAILS_GROUP, type MyDoctorDetailsService } from '../../services/my_doctor/MyDoctorDetailsService';
import { SELECT_PATIENTS_GROUP, type SelectPatientsService } from '../../services/my_doctor/SelectPatientsService';
import { tellRequestSent, type ReportMessages } from '../../services/my_doctor/doctorReport';

export const SELECT_PATIENTS_TEXTS = {
  title: '选择就诊者',
  hint: '请选择在该医生科室有就医记录的就诊者',
  verify: '您需要发送验证申请,等待医生通过',
  ok: '确定',
  tip: '提示',
  noneChosen: '您还未选择任何就诊者不能提交',
  greeting: '医生您好，我是',
} as const;

export interface SelectPatientsScope extends Scope {
  texts: typeof SELECT_PATIENTS_TEXTS;
  patients: CustomPatientRecord[];
  /**
   * Null when the hand-over held no patient; `confirm` then shows the hint and sends nothing.
   */
  chosen: CustomPatientRecord | null;
  /**
   * Kept in step with `chosen` by `choose`. `confirm` sends the text that stands here and does not
   * build it again, so code that changes `chosen` must change this too.
   */
  greeting: string;
  choose(patient: CustomPatientRecord): void;
  nameOf(patient: CustomPatientRecord): string;
  confirm: OneSend<[]>;
  back(): void;
}

export interface SelectPatientsDeps {
  scope: SelectPatientsScope;
  service: Pick<SelectPatientsService, 'customsPatientsList' | 'curDoctorInfo' | 'addDoctorRequest'>;
  details: Pick<MyDoctorDetailsService, 'doctorInfo'>;
  messages: Pick<ReportMessages, 'message'>;
  state: { go(name: string): unknown };
  history: { goBack(): void };
}

export function setUpSelectPatients(deps: SelectPatientsDeps): void {
  const { scope, service } = deps;
  // Held for the life of the screen: a later change of `curDoctorInfo` to another record does not
  // alter whom the request goes to.
  const doctor = service.curDoctorInfo;
  const nameOf = (p: CustomPatientRecord): string => scalarText(p.OFTEN_NAME);
  const greetingFor = (p: CustomPatientRecord | null): string => (p ? SELECT_PATIENTS_TEXTS.greeting + nameOf(p) : '');
  // The list is copied but its records are shared with the service, so a write to a patient here
  // would show there as well.
  const patients = [...service.customsPatientsList];
  // For an empty list `patients[0]` is undefined; it becomes null, which gives an empty greeting.
  const chosen = patients[0] ?? null;
  Object.assign(scope, { texts: SELECT_PATIENTS_TEXTS, patients, chosen, greeting: greetingFor(chosen) });

  scope.nameOf = nameOf;
  scope.choose = (patient) => {
    scope.chosen = patient;
    scope.greeting = greetingFor(patient);
  };
  // The guard admits one run at a time and opens again through `release`, so each path has to call
  // it or pass it on: the path without a patient calls it directly, the sending path gives it to
  // the service.
  scope.confirm = oneSend((release) => {
    const patient = scope.chosen;
    if (!patient) {
      // No request follows that could settle later, so the guard is opened here; otherwise the
      // next press of the button would be ignored.
      release();
      deps.messages.message({ title: SELECT_PATIENTS_TEXTS.tip, content: SELECT_PATIENTS_TEXTS.noneChosen });
      return;
    }
    // The spread adds the greeting as `friendDesc` without touching the shared record. The first
    // callback reports success and moves on only after the message is confirmed; `release` goes
    // along as the separate settling callback.
    service.addDoctorRequest(doctor, { ...patient, friendDesc: scope.greeting }, () => tellRequestSent(deps.messages, () => {
      // Written before the state change so that the doctor card finds its doctor when it opens.
      // The copy keeps later writes to its fields off the record held by this screen's service.
      deps.details.doctorInfo = { ...doctor };
      void deps.state.go('my_doctor_details');
    }), release);
  });
  scope.back = () => deps.history.goBack();
}

const SELECT_PATIENTS_DEPS = { scope: '$scope', service: 'SelectPatientsService', details: 'MyDoctorDetailsService', messages: 'TovuMessageService', state: '$state', history: 'ViewHistory' } as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.select_patients.controller')
  .require([SELECT_PATIENTS_GROUP, MY_DOCTOR_DETAILS_GROUP])
  .name('SelectPatientsController')
  .type('controller')
  .uses(SELECT_PATIENTS_DEPS)
  .action((d: DepsWith<typeof SELECT_PATIENTS_DEPS, { scope: SelectPatientsScope }>) => setUpSelectPatients(d))
  .build();
