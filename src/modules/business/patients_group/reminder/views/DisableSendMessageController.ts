/** The notice of a ban on posting in a group: the ban `PatientsGroupMessageService` holds, in its fixed text. */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { textOf } from '@/framework/utils/text';
import { PATIENTS_GROUP_MESSAGE_GROUP, type DisableSendMsgParams } from '../services/PatientsGroupMessageService';

export interface DisableSendMessageScope extends Scope {
  text: string;
  back(): void;
}

/** The notice with the ban's fields in place. */
export function disableSendText(data: DisableSendMsgParams): string {
  // Each field goes through `textOf` before it enters the sentence, so a numeric count is accepted
  // as well as text: a `reportCount` of 3 reads "受到3次病友举报".
  return `您在${textOf(data.groupName)}的不当言论已受到${textOf(data.reportCount)}次病友举报，系统将禁止您在${textOf(data.startTime)}至${textOf(data.endTime)}内发布任何内容，禁言解除后请规范言论，如多次发布违规内容，你将被管理员移出该群。`;
}

/**
 * The keys are the names under which `setUpDisableSendMessage` receives its dependencies, and the
 * values are the names they are registered under; renaming a key means changing the destructuring
 * as well.
 */
const DISABLE_DEPS = { scope: '$scope', messages: 'PatientsGroupMessageService', history: 'ViewHistory' } as const;

export type DisableSendMessageDeps = DepsPick<typeof DISABLE_DEPS, { messages: 'disableSendMsgParams'; history: 'goBack' }> & { scope: DisableSendMessageScope };

export function setUpDisableSendMessage({ scope, messages, history }: DisableSendMessageDeps): void {
  // The text is built once, at set-up. A ban stored in the service afterwards does not change a
  // notice already set up, so the ban must be in place before this runs.
  scope.text = disableSendText(messages.disableSendMsgParams);
  scope.back = () => history.goBack();
}

new TovuModule()
  .group('tovu.zoluyuan.patients_group.reminder.disable_send_message.controller')
  .require([PATIENTS_GROUP_MESSAGE_GROUP])
  .name('DisableSendMessageController')
  .type('controller')
  .uses(DISABLE_DEPS)
  .action((deps: DepsWith<typeof DISABLE_DEPS, { scope: DisableSendMessageScope }>) => setUpDisableSendMessage(deps))
  .build();
