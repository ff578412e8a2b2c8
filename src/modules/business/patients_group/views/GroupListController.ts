/** The user's own groups ("群聊"), loaded on every entry; a row opens that group's chat. */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { PeerLookup } from '@/framework/core/peerService';
import { entryCounter } from '@/framework/view/entryCounter';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '../services/GroupListService';
import { GROUP_LIST_SERVICE_GROUP } from '../services/GroupListService';
import type { GroupRecord } from '../services/groupRecords';
import { APP_GROUP_PEERS } from './groupPeers';
import { currentUserId, GROUP_STATES, onEveryEntry } from './groupScreens';

/**
 * `loaded` tells an empty `groups` that the server answered from one still waited for. It turns
 * true with the first reply and stays true through later reloads.
 */
export interface GroupListScope extends Scope {
  groups: GroupRecord[];
  loaded: boolean;
  openGroup(group: GroupRecord): void;
  back(): void;
}

const GROUP_LIST_DEPS = {
  scope: '$scope', service: 'GroupListService', caches: 'CacheServiceBus', register: 'TovuListenerRegister', history: 'ViewHistory',
} as const;

export type GroupListControllerDeps = DepsPick<typeof GROUP_LIST_DEPS, { service: 'getGroupListData'; register: 'regist'; history: 'goBack' }> & {
  scope: GroupListScope;
  memory: { get(key: string): unknown };
  peers: PeerLookup;
};

/**
 * Reads the user id once, for all later loads, and fills the scope before it registers `load`, so
 * the entry handler finds every field in place.
 */
export function setUpGroupList(deps: GroupListControllerDeps): void {
  const { scope } = deps;
  const userId = currentUserId(deps.memory);
  const loads = entryCounter(scope);
  scope.groups = [];
  scope.loaded = false;

  const load = (): void => {
    // The turn is taken before the request goes out. A reply that belongs to an earlier entry is
    // then dropped by `only` and can't put an older list over a newer one.
    const turn = loads.next();
    deps.service.getGroupListData(userId, turn.only((list) => {
      scope.groups = list;
      scope.loaded = true;
    }));
  };

  // The chat is reached through the peer lookup, so a tap does nothing when the lookup finds no
  // `ConversationService`.
  scope.openGroup = (group) => deps.peers('ConversationService')?.goConversation(group, scope);
  scope.back = () => deps.history.goBack();
  onEveryEntry(deps.register, GROUP_STATES.list, load);
}

new TovuModule()
  .group('tovu.zoluyuan.patients_group.group_list.controller')
  .require([GROUP_LIST_SERVICE_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('GroupListController')
  .type('controller')
  .uses(GROUP_LIST_DEPS)
  .action(({ caches, ...d }: DepsWith<typeof GROUP_LIST_DEPS, { scope: GroupListScope }>) =>
    setUpGroupList({ ...d, memory: caches.getMemoryCache(), peers: APP_GROUP_PEERS }))
  .build();
