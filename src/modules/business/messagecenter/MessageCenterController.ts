/**
 * The message centre: the stored messages of the account and its current patient, eight at a
 * time, refreshed from the server by a pull, marked read, deleted, and routed to the screen a
 * tapped message names (the list itself is `messageListScreen.ts`, shared with the merged
 * patients-group list).
 */
import { lookupPeer } from '@/framework/core/peerService';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { screenBuilt } from '@/framework/view/screenBuilt';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { appServerLinkOpeners } from '@/shell/links/serverLinkOpeners';
import { MESSAGE_CENTER_GROUP } from './services/MessageCenterService';
import type { HandOver } from './services/messageRouteTable';
import { setUpMessageList, type MessageListDeps, type MessageListScope } from './messageListScreen';

export type { MessageStorePort } from './messageListScreen';

export const MESSAGE_CENTER_STATE = 'messagecenter';

export const MESSAGE_CENTER_TEXTS = {
  title: '消息中心',
  empty: '暂无消息',
  setRead: '置为已读',
  setNoRead: '置为未读',
  delete: '删除',
  notBuilt: '该功能暂未开放，敬请期待',
  loadFailed: '加载失败，似乎网络出问题了！',
} as const;

export type MessageCenterScope = MessageListScope;

export type MessageCenterControllerDeps = Omit<MessageListDeps, 'openOutside' | 'trustedOrigins'> & Partial<Pick<MessageListDeps, 'openOutside' | 'trustedOrigins'>>;

export function setUpMessageCenter(deps: MessageCenterControllerDeps): void {
  setUpMessageList(
    { openOutside: (address) => appServerLinkOpeners().outside(address), trustedOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS, ...deps },
    { state: MESSAGE_CENTER_STATE, place: 'centre', texts: MESSAGE_CENTER_TEXTS },
  );
}

/** Writes a hand-over onto its service, once that service's area is registered; false before. */
export function appHandOver(handOver: HandOver): boolean {
  const found = lookupPeer(handOver.service);
  if (typeof found !== 'object' || found === null) return false;
  Object.assign(found, handOver.fields);
  return true;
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
