/** Loading the prepayment records list page by page, as both screens that show it do. */
import type { PerpaidRecordService } from './PerpaidRecordService';
import { RECORDS_PER_PAGE } from './PerpaidRecordService';
import { applyPrepayFailure, applyPrepayPage, restartPrepayList, type PrepayListState } from './prepayRecords';

export interface PrepayLoader {
  /** The next page, added below the others. */
  loadMore(quiet: boolean, done?: () => void): void;
  /** Page 1 alone again; the list is emptied when the reply comes. */
  refresh(quiet: boolean, done?: () => void): void;
}

export function createPrepayLoader(list: () => PrepayListState, service: Pick<PerpaidRecordService, 'loadData'>): PrepayLoader {
  let turn = 0;
  const load = (quiet: boolean, restart: boolean, done?: () => void): void => {
    const mine = ++turn;
    const state = list();
    state.loading = true;
    service.loadData({
      quiet,
      page: restart ? 1 : state.nextPage,
      rows: RECORDS_PER_PAGE,
      onPage: (ok: boolean, result: unknown) => {
        // A reply overtaken by a refresh changes nothing.
        if (mine !== turn) return;
        const current = list();
        if (restart) restartPrepayList(current);
        if (ok && typeof result === 'object' && result !== null) applyPrepayPage(current, result as Parameters<typeof applyPrepayPage>[1]);
        else applyPrepayFailure(current, typeof result === 'string' ? result : '');
      },
      settled: () => {
        if (mine === turn) list().loading = false;
        done?.();
      },
    });
  };
  return {
    loadMore: (quiet, done) => load(quiet, false, done),
    refresh: (quiet, done) => load(quiet, true, done),
  };
}
