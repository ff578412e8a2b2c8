/*
 * Sets the report screen up on a real scope and plays its actions through the scope's own methods.
 * The report service, the toasts and the history are fakes that record their calls, so a test
 * decides itself when a submitted report succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ReportContent } from '../services/PatientsReportService';
import { setUpPatientsReport, type PatientsReportScope } from './PatientsReportController';

function screen() {
  // A submitted report stays unanswered here until the test calls its done, which stands for the
  // server's success.
  const sent: { content: ReportContent; done: () => void; settled?: () => void }[] = [];
  const toasts: string[] = [];
  const history = { goBack: vi.fn() };
  const scope = Scope.createRoot().$new<PatientsReportScope>();
  setUpPatientsReport({ scope, history, report: { submitReportInfo: (content, done, settled) => void sent.push({ content, done, settled }) }, messages: { broadcast: (o) => void toasts.push(o.content) } });
  return { scope, sent, toasts, history };
}

describe('the report screen', () => {
  it('a reason checked and unchecked again, with no text, is an empty report', () => {
    const s = screen();
    s.scope.toggle('sqds');
    s.scope.toggle('sqds');
    s.scope.submit();
    expect(s.toasts).toEqual(['举报内容不能为空！']);
    expect(s.sent).toHaveLength(0);
  });

  it('sends the reasons checked and the text typed, also after its area was hidden again', () => {
    const s = screen();
    s.scope.toggle('sqds');
    s.scope.toggle('ggsr');
    s.scope.toggleOther();
    // The 210 characters typed are cut to 200 on the way into the scope, which is why 200 are
    // expected in the report.
    s.scope.setOtherReason('x'.repeat(210));
    s.scope.toggleOther();
    s.scope.submit();
    expect(s.sent[0].content).toEqual({ sqds: '色情低俗', zzmg: '', sxqz: '', ggsr: '广告骚扰', blkb: '', otherReason: 'x'.repeat(200) });
    // The toast and the step back belong to this answer; submitting alone brings neither.
    s.sent[0].done();
    expect(s.toasts).toEqual(['举报成功！']);
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });
});
