/*
 * Checks how ticked reasons become report content and how the report request is sent and answered.
 * The fake ports only record what they are given, so the test plays the server by calling
 * `onSuccess` on the captured options. One captured request is answered twice, first with a
 * refusal and then with success, to show that only the second reaches the callback.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { isEmptyReport, PatientsReportService, reportContent } from './PatientsReportService';

describe('the user report', () => {
  it('puts each checked reason\'s text in its field and leaves the others empty', () => {
    expect(reportContent(new Set(['sqds', 'ggsr'] as const), '')).toEqual({ sqds: '色情低俗', zzmg: '', sxqz: '', ggsr: '广告骚扰', blkb: '', otherReason: '' });
    expect(reportContent(new Set(['zzmg', 'sxqz', 'blkb'] as const), '刷屏')).toEqual({ sqds: '', zzmg: '政治敏感', sxqz: '涉嫌欺诈', ggsr: '', blkb: '暴力恐怖', otherReason: '刷屏' });
    expect(isEmptyReport(reportContent(new Set(), ''))).toBe(true);
    // Texts are compared without trimming, so a single space already makes the report count as
    // filled.
    expect(isEmptyReport(reportContent(new Set(), ' '))).toBe(false);
  });

  it('sends the content as JSON text with the reported user and the group, and calls back only on success', () => {
    const sent: HttpRequestOptions[] = [];
    const toasts: unknown[] = [];
    const service = new PatientsReportService({ http: { connect: (o) => void sent.push(o) }, message: { broadcast: (o) => void toasts.push(o) } });
    service.reportParams = { reportedUserId: 'u1004', formGroupId: 'g1001' };
    let done = 0;
    const content = reportContent(new Set(['sqds'] as const), '');
    service.submitReportInfo(content, () => (done += 1));
    expect(sent[0]).toMatchObject({ url: 'third:groupmanage/report', type: 'GET' });
    expect(sent[0].params).toEqual({ reportedUserId: 'u1004', reportType: '', groupId: 'g1001', reportContent: JSON.stringify(content) });
    // The refusal carries an empty message, so the toast has to fall back to the general network
    // text.
    sent[0].onSuccess?.({ success: false, message: '' });
    expect(done).toBe(0);
    expect(toasts).toEqual([{ content: '网络异常，请稍后重试！', duration: 2000 }]);
    sent[0].onSuccess?.({ success: true });
    expect(done).toBe(1);
  });
});
