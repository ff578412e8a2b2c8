/**
 * The message centre: the stored messages of the account and its current patient, eight at a
 * time, refreshed from the server by a pull, marked read, deleted, and routed to the screen a
 * tapped message names (the list itself is `messageListScreen.ts`, shared with the merged
 * patients-group list).
 */
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { screenBuilt } from '@/framework/view/screenBuilt';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { appServerLinkOpeners } from '@/shell/links/serverLinkOpeners';
import { MESSAGE_CENTER_GROUP } from './services/MessageCenterService';
import { appHandOver, MESSAGE_LIST_TEXTS, setUpMessageList, type MessageListDeps, type MessageListScope } from './messageListScreen';

export { appHandOver };

export type { MessageStorePort } from './messageListScreen';

export const MESSAGE_CENTER_STATE = 'messagecenter';

export const MESSAGE_CENTER_TEXTS = MESSAGE_LIST_TEXTS;

export type MessageCenterScope = MessageListScope;

export type MessageCenterControllerDeps = Omit<MessageListDeps, 'openOutside' | 'trustedOrigins'> & Partial<Pick<MessageListDeps, 'openOutside' | 'trustedOrigins'>>;

export function setUpMessageCenter(deps: MessageCenterControllerDeps): void {
  setUpMessageList(
    { openOutside: (address) => appServerLinkOpeners().outside(address), trustedOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS, ...deps },
    { state: MESSAGE_CENTER_STATE, place: 'centre', texts: MESSAGE_CENTER_TEXTS },
  );
}

const MESSAGE_CENTER_DEPS = {
  scope: '$scope',
  service: 'MessageCenterService',
  caches: 'CacheServiceBus',
  counters: '$rootScope',
  messages: 'TovuMessageService',
  state: '$state',
  history: 'ViewHistory',
  listeners: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.messagecenter.messageCenter.controller')
  .require([MESSAGE_CENTER_GROUP])
  .name('MessageCenterController')
  .type('controller')
  .uses(MESSAGE_CENTER_DEPS)
  .action((d: DepsWith<typeof MESSAGE_CENTER_DEPS, { scope: MessageCenterScope }>) =>
    setUpMessageCenter({ ...d, handOver: appHandOver, isBuilt: (name) => screenBuilt(d.state, name) }))
  .build();
