/*
 * Checks how nested stay records become one flat list, and how the history query is built and a
 * refusal handled, using a fake connection and a storage with a fixed hospital.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { flattenStays, InpatientPaidService } from './InpatientPaidService';

describe('the paid inpatient history', () => {
  it('flattens the stays of every entry, parses their items and adds year and month', () => {
    // The middle entry has no `PAYMENT_INFO` and adds nothing. Stay B has no `DETAIL_DATA`, and
    // the result must not gain that field either.
    const stays = flattenStays([
      { PAYMENT_INFO: JSON.stringify([{ C_INPM_ID: 'A', ADMISSION_DATE: '2026/10/14', DETAIL_DATA: '[{"ITEM_NAME":"床位费"}]' }]) },
      {},
      { PAYMENT_INFO: JSON.stringify([{ C_INPM_ID: 'B', ADMISSION_DATE: '2025/03/02' }]) },
    ]);
    expect(stays).toEqual([
      { C_INPM_ID: 'A', ADMISSION_DATE: '2026/10/14', DETAIL_DATA: [{ ITEM_NAME: '床位费' }], year: '2026', month: '10' },
      { C_INPM_ID: 'B', ADMISSION_DATE: '2025/03/02', year: '2025', month: '03' },
    ]);
  });

  it('sends the numbers of the query with the selected hospital; a refusal is kept and still calls back', () => {
    const sent: HttpRequestOptions[] = [];
    // The storage answers any key with the same hospital, so the test shows where the id goes and
    // not which key is read.
    const service = new InpatientPaidService({ connect: (o) => void sent.push(o) }, { get: () => ({ id: '1001' }) });
    const done = vi.fn();
    service.loadRecordData(done, { hospitalCode: 'Z1', invoiceNo: 'F1' }, true);
    expect(sent[0]).toMatchObject({ params: { op: 'queryInHospitalPatientHistoryFeeNew', INHOSPITAL_NO: 'Z1', INVOICE_NO: 'F1', hospitalID: '1001' }, showLoading: false });
    sent[0].onSuccess?.({ success: false, message: '暂无记录' });
    expect(service.paidData).toEqual({ success: false });
    expect(service.emptyText).toBe('暂无记录');
    // The flag is true even though the query was refused: it says that an answer came, and
    // `paidData.success` tells how it went.
    expect(done).toHaveBeenCalledWith(true);
  });
});
