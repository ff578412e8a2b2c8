/**
 * Adding friends ("添加好友"): the user search field and the user's groups, whose members lead to
 * their personal home pages. The groups are fetched on every entry.
 */
import '@/framework/core/TovuListenerRegister';
import '@/shell/cache/CacheServiceBus';
import '../services/ContractsListService';
import '../services/GroupListService';
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { GROUP_LIST_SERVICE_GROUP } from '../services/GroupListService';
import { cleanLabel } from '../services/sessionRows';

/**
 * Also the listener's focus in `setUpAddFriends`, so the fetch on entry depends on this being the
 * name of the screen's state.
 */
export const ADD_FRIENDS_STATE = 'add_friends';
export const ADD_FRIENDS_TEXTS = { title: '添加好友', placeholder: '输入手机号/昵称', heading: '添加群组成员' } as const;

/** One of the user's groups as the screen lists it. */
export interface GroupRow {
  groupId: string;
  groupName: string;
  groupPhoto: string;
  groupLabel: string;
  groupType: string;
  groupDeclared: string;
}

/**
 * Anything but a list gives no rows, and entries that are not records are dropped. A record
 * without a `groupId` stays, with '' as its id. A label of "null" becomes ''.
 */
export function readGroupRows(value: unknown): GroupRow[] {
  const list = Array.isArray(value) ? value : [];
  return list.filter(isRecord).map((g) => ({
    groupId: scalarText(g.groupId), groupName: scalarText(g.groupName), groupPhoto: scalarText(g.groupPhoto),
    groupLabel: cleanLabel(g.groupLabel), groupType: scalarText(g.groupType), groupDeclared: scalarText(g.groupDeclared),
  }));
}

export interface AddFriendsScope extends Scope {
  texts: typeof ADD_FRIENDS_TEXTS;
  groups: GroupRow[];
  goQueryFriends(): void;
  goGroupMembers(group: GroupRow): void;
  back(): void;
}

/**
 * The keys are the names `setUpAddFriends` uses, the values the names the services are registered
 * under; a key changed here must change in `AddFriendsDeps` too.
 */
const ADD_FRIENDS_DEPS = { scope: '$scope', contracts: 'ContractsListService', groups: 'GroupListService', caches: 'CacheServiceBus', state: '$state', history: 'ViewHistory', register: 'TovuListenerRegister' } as const;

/**
 * Narrows each service to the members used here, so a plain object with just those can stand in
 * for it.
 */
export type AddFriendsDeps = DepsPick<typeof ADD_FRIENDS_DEPS, {
  contracts: 'queryFriendKeywords';
  groups: 'getGroupListData' | 'groupInfo';
  history: 'goBack';
  register: 'regist';
}> & {
  scope: AddFriendsScope;
  caches: { getMemoryCache(): { get(key: string): unknown } };
  state: { go(name: string): unknown };
};

/**
 * Fills the scope and registers the entry listener; the groups are not requested here but when the
 * listener's action runs.
 */
export function setUpAddFriends(deps: AddFriendsDeps): void {
  const { scope } = deps;
  const user = deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
  // Read once at set-up and used for each later fetch; without a user record it is ''.
  const userId = isRecord(user) ? scalarText(user.USER_ID) : '';
  // Counts the entries, so that a reply can tell whether it belongs to the latest one.
  let entry = 0;
  scope.texts = ADD_FRIENDS_TEXTS;
  // Gives the view a list to show before the first reply arrives.
  scope.groups = [];

  scope.goQueryFriends = () => {
    // Cleared before the move, so the search screen does not start with the keywords of an earlier
    // search.
    deps.contracts.queryFriendKeywords = '';
    void deps.state.go('query_friends');
  };
  scope.goGroupMembers = (group) => {
    // The chosen group is handed over through the shared service, so it must be set before the
    // state change. The copy keeps the other fields of `groupInfo` and replaces only the id.
    deps.groups.groupInfo = { ...deps.groups.groupInfo, groupId: group.groupId };
    void deps.state.go('group_members');
  };
  scope.back = () => deps.history.goBack();

  // Fetching on entry rather than at set-up renews the list each time the action runs; the
  // previous rows stay visible until the new reply comes.
  deps.register.regist({
    focus: ADD_FRIENDS_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // If the screen is entered twice before the first reply, `entry` is 2 while that reply holds
      // 1, so it is dropped and cannot overwrite the newer list.
      const mine = ++entry;
      deps.groups.getGroupListData(userId, (groups) => {
        if (mine === entry) scope.groups = readGroupRows(groups);
      });
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.patients_group.add_friends.controller')
  .require(['tovu.zoluyuan.patients_group.contracts_list.service', GROUP_LIST_SERVICE_GROUP, 'tovu.framework.base.support.listener'])
  .name('AddFriendsController')
  .type('controller')
  .uses(ADD_FRIENDS_DEPS)
  .action((d: DepsWith<typeof ADD_FRIENDS_DEPS, { scope: AddFriendsScope }>) => setUpAddFriends(d))
  .build();
