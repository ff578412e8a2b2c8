/** The notes on how reports are found, from the list's page state. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import '../services/ReportMultipleService';
import { REPORT_MULTIPLE_GROUP, type ReportMultipleService } from '../services/ReportMultipleService';
import { attentionsOf, type Attention } from '../services/reportData';
import { backToReportList, type ReportBackDeps } from './reportBack';

/**
 * Both the enter listener and the hardware back handler are registered under this name, so one
 * change here moves them together.
 */
export const ATTENTION_STATE = 'report_multiple_attention';

export interface ReportAttentionScope extends Scope {
  data: Record<string, unknown>;
  showPage: { attentionTitle: string; headerTitle: string };
  attentions: Attention[];
  goBack(): void;
}

export interface ReportAttentionDeps extends ReportBackDeps {
  scope: ReportAttentionScope;
  service: Pick<ReportMultipleService, 'attentionData'>;
  listeners: { regist(registration: ListenerRegistration): void };
}

/**
 * Fills the scope once during setup and again before each entry, through the same `build`. The
 * notes come from `attentionData` on the service, so what was put there since the last visit shows
 * on the next entry.
 */
export function setUpReportAttention(deps: ReportAttentionDeps): void {
  const { scope } = deps;
  const build = (): void => {
    // Anything but a record, such as undefined before data was stored, becomes an empty record, so
    // `attentionsOf` is handed a record in either case.
    scope.data = isRecord(deps.service.attentionData) ? deps.service.attentionData : {};
    scope.showPage = { attentionTitle: '注意事项', headerTitle: 'APP实时从医院系统中查询报告单' };
    scope.attentions = attentionsOf(scope.data);
  };
  // Run here as well as in the listener, so the scope's fields are filled before the first enter
  // event arrives.
  build();
  scope.goBack = () => backToReportList(deps);
  deps.listeners.regist({ focus: ATTENTION_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: build });
  // The arrow looks up `scope.goBack` at the moment of the press, so the hardware key and the
  // screen's own back share one path through `backToReportList`.
  registHardwareBack(deps.listeners, ATTENTION_STATE, () => scope.goBack());
}

const ATTENTION_DEPS = { scope: '$scope', service: 'ReportMultipleService', state: '$state', history: 'ViewHistory', listeners: 'TovuListenerRegister' } as const;

new TovuModule()
  .group('tovu.zoluyuan.report_multiple.attention.controller')
  .require([REPORT_MULTIPLE_GROUP])
  .name('ReportMultipleAttentionController')
  .type('controller')
  .uses(ATTENTION_DEPS)
  .action((d: DepsWith<typeof ATTENTION_DEPS, { scope: ReportAttentionScope }>) => setUpReportAttention(d))
  .build();
