/** The detail and notes screens return to the report list: back in the history when it is behind them, else by opening it. */
import { REPORT_LIST_STATE } from '../ReportMultipleController';

export interface ReportBackDeps {
  state: { go(name: string): unknown };
  history: { backView(): { stateName: string } | null; goBack(): void };
}

export function backToReportList(deps: ReportBackDeps): void {
  if (deps.history.backView()?.stateName === REPORT_LIST_STATE) deps.history.goBack();
  else void deps.state.go(REPORT_LIST_STATE);
}
