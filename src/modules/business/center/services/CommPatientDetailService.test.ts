// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { detailService } from '../../../../../test/fakes/detailService';

describe('handing a patient to the detail screen', () => {
  it('sets the edit fields, keeps the patient and opens the screen', () => {
    const go = vi.fn();
    const service = detailService({ go });
    const patient = { USER_VS_ID: 'vs1', PHONE: '13900001001', ID_NO: '330106198503120028' };
    service.editPatient(patient);
    // The edit fields are written onto the caller's own object, not a copy, so `item` must be the
    // same reference and the next check can read the fields from `patient` itself.
    expect(service.item).toBe(patient);
    expect(patient).toMatchObject({ orgphone: '13900001001', idnumber: '330106198503120028', loginNum: '' });
    expect(go).toHaveBeenCalledWith('comm_patient_detail');
  });
});
