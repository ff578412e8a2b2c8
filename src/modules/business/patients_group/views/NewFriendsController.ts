/**
 * The friend requests ("新的朋友"): reloaded on every entry. Accepting sends the answer once; only
 * when the server has accepted it is the stored conversation with the asker removed, the row marked
 * added and the asker's personal home opened. A refused accept keeps the request and the conversation.
 */
import '@/framework/core/TovuListenerRegister';
import '../services/ContractsListService';
import '../services/IMChattingService';
import { lookupPeer, setPeerField, type PeerLookup } from '@/framework/core/peerService';
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import type { FriendRequestEntry } from '../services/contactRecords';
// A found or asking person opens their home page with its hand-over.
import '../services/PersonalHomeService';

export const NEW_FRIENDS_STATE = 'new_friends';

export const NEW_FRIENDS_TEXTS = { title: '新的朋友', addFriend: '添加好友', accept: '接受', added: '已添加', waiting: '等待验证', empty: '暂无新的朋友' } as const;

/**
 * `loaded` separates a list that came back empty from one not answered yet. It stays true during a
 * reload, when the previous rows are still in `friendList`.
 */
export interface NewFriendsScope extends Scope {
  texts: typeof NEW_FRIENDS_TEXTS;
  friendList: FriendRequestEntry[];
  loaded: boolean;
  goAddFriends(): void;
  goPersonalHome(row: FriendRequestEntry): void;
  accept: OneSend<[row: FriendRequestEntry]>;
  back(): void;
}

const NEW_FRIENDS_DEPS = {
  scope: '$scope', contracts: 'ContractsListService', engine: 'IMChattingService', state: '$state', history: 'ViewHistory', register: 'TovuListenerRegister',
} as const;

export type NewFriendsDeps = DepsPick<typeof NEW_FRIENDS_DEPS, {
  contracts: 'getNewFriendsData' | 'handleFriendRequest';
  engine: 'deleteSession';
  history: 'goBack';
  register: 'regist';
}> & { scope: NewFriendsScope; state: { go(name: string): unknown }; peers?: PeerLookup };

export function setUpNewFriends(deps: NewFriendsDeps): void {
  const { scope, contracts } = deps;
  // The peer lookup is optional: the module below passes none and gets `lookupPeer`, while a
  // caller may hand in its own.
  const peers = deps.peers ?? lookupPeer;
  // Number of the latest entry; it lives as long as the screen's setup and is what a reply is
  // measured against.
  let entry = 0;
  scope.texts = NEW_FRIENDS_TEXTS;
  scope.friendList = [];
  scope.loaded = false;

  scope.goAddFriends = () => void deps.state.go('add_friends');
  scope.goPersonalHome = (row) => {
    // The hand-over is written before `go`, so the personal home finds this user when it opens.
    // `accept` uses this same method for its last step.
    setPeerField(peers, 'PersonalHomeService', 'userInfo', { userId: row.userId, fromGroupId: '' });
    void deps.state.go('personal_home');
  };
  // `release` is passed as the last callback and not called on success alone, so a refused accept
  // can be tried again.
  scope.accept = oneSend((release, row: FriendRequestEntry) => {
    contracts.handleFriendRequest(row.userId, 1, () => {
      // The conversation is found by `rlUser`, while the answer above goes by `userId`; the two
      // ids of a row are not interchangeable.
      deps.engine.deleteSession(row.rlUser);
      // Changes the row object in place, so a list that holds this object has the new state
      // without a reload. It is done before leaving the screen.
      row.userStatusFlag = 2;
      scope.goPersonalHome(row);
    }, release);
  });
  scope.back = () => deps.history.goBack();

  deps.register.regist({
    focus: NEW_FRIENDS_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // With two quick entries the first holds 1 and the second 2. When the first reply arrives
      // late, 1 differs from `entry` 2 and it is dropped, so it can't replace the newer list.
      const mine = ++entry;
      contracts.getNewFriendsData((data) => {
        if (mine !== entry) return;
        scope.friendList = data.friendList;
        scope.loaded = true;
      });
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.patients_group.new_friends.controller')
  .require(['tovu.zoluyuan.patients_group.contracts_list.service', 'tovu.framework.base.support.listener'])
  .name('NewFriendsController')
  .type('controller')
  .uses(NEW_FRIENDS_DEPS)
  .action((d: DepsWith<typeof NEW_FRIENDS_DEPS, { scope: NewFriendsScope }>) => setUpNewFriends(d))
  .build();
