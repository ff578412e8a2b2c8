/*
 * Runs `setUpSelectPatients` on a bare scope with hand-made dependencies and checks what it leaves
 * on the scope and what it hands on. The fake service only records each request, so a test decides
 * when the answer arrives by calling the recorded `done`. The fake message box confirms itself at
 * once, which makes the steps behind its OK button run within the same call.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { readDoctor } from '../../services/my_doctor/doctorRecords';
import type { ReportingPatient } from '../../services/my_doctor/SelectPatientsService';
import { setUpSelectPatients, type SelectPatientsScope } from './SelectPatientsController';

const doctor = readDoctor({ rlUser: 'dr2', doctorName: '李秋月' });

function screen(patients: { USER_VS_ID: string; OFTEN_NAME: string }[]) {
  const scope = Scope.createRoot().$new<SelectPatientsScope>();
  const sent: { patient: ReportingPatient; done: () => void; settled?: () => void }[] = [];
  const details = { doctorInfo: { rlUser: '', userRole: '' } };
  const deps = {
    scope, details,
    service: { customsPatientsList: patients, curDoctorInfo: doctor, addDoctorRequest: (_d: unknown, patient: ReportingPatient, done: () => void, settled?: () => void) => void sent.push({ patient, done, settled }) },
    messages: { message: vi.fn((o: { onOk?: () => void }) => o.onOk?.()) },
    state: { go: vi.fn() },
    history: { goBack: vi.fn() },
  };
  setUpSelectPatients(deps);
  return { scope, sent, deps, details };
}

describe('the patient choice for a report', () => {
  it('starts on the first patient with its greeting and rebuilds the greeting for another', () => {
    const s = screen([{ USER_VS_ID: 'a', OFTEN_NAME: '林晓梅' }, { USER_VS_ID: 'b', OFTEN_NAME: '林小禾' }]);
    expect(s.scope.greeting).toBe('医生您好，我是林晓梅');
    s.scope.choose(s.scope.patients[1]);
    expect(s.scope.greeting).toBe('医生您好，我是林小禾');
  });

  it('sends a copy of the chosen patient with the greeting, once; after its message opens the doctor card', () => {
    const patients = [{ USER_VS_ID: 'a', OFTEN_NAME: '林晓梅' }, { USER_VS_ID: 'b', OFTEN_NAME: '林小禾' }];
    const s = screen(patients);
    s.scope.choose(s.scope.patients[1]);
    s.scope.confirm();
    // Neither `done` nor `settled` has run yet, so the one-send guard still holds and this second
    // call adds no request.
    s.scope.confirm();
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0].patient).toEqual({ USER_VS_ID: 'b', OFTEN_NAME: '林小禾', friendDesc: '医生您好，我是林小禾' });
    // `friendDesc` must land on a copy, because the records on the screen are the same objects as
    // in the service's list.
    expect(patients[1]).not.toHaveProperty('friendDesc');
    // The success message is confirmed by the fake at once, so the doctor is handed over and the
    // state changed before this call returns.
    s.sent[0].done();
    expect(s.details.doctorInfo).toMatchObject({ rlUser: 'dr2' });
    expect(s.deps.state.go).toHaveBeenCalledWith('my_doctor_details');
  });

  it('without a patient to choose says so and sends nothing', () => {
    // An empty list leaves `chosen` at null, the one case in which `confirm` answers with a
    // message instead of a request.
    const s = screen([]);
    s.scope.confirm();
    expect(s.deps.messages.message).toHaveBeenCalledWith({ title: '提示', content: '您还未选择任何就诊者不能提交' });
    expect(s.sent).toEqual([]);
  });
});
