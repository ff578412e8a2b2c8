/**
 * The user search ("搜索好友"): every change of the text searches by phone number or nickname; a
 * reply is shown only while its text is still the one in the field. The last text comes back when
 * the person returns from a found user's personal home.
 */
import '@/framework/core/TovuListenerRegister';
import '../services/ContractsListService';
import { lookupPeer, setPeerField, type PeerLookup } from '@/framework/core/peerService';
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { UserSearchEntry } from '../services/contactRecords';
// A found or asking person opens their home page with its hand-over.
import '../services/PersonalHomeService';

export const QUERY_FRIENDS_STATE = 'query_friends';
export const BACK_DELAY_MS = 300;
export const FOCUS_DELAY_MS = 5;

export const QUERY_FRIENDS_TEXTS = { title: '搜索好友', placeholder: '输入手机号/昵称', search: '搜索', heading: '相关用户', sameGroup: '同群病友', none: '没有找到相关用户' } as const;

export interface QueryFriendsScope extends Scope {
  texts: typeof QUERY_FRIENDS_TEXTS;
  keywords: string;
  results: UserSearchEntry[];
  /** Counts up when the field should take the focus. */
  focusSeq: number;
  search(text: string): void;
  clear(): void;
  goPersonalHome(user: UserSearchEntry): void;
  back(): void;
}

const QUERY_FRIENDS_DEPS = { scope: '$scope', contracts: 'ContractsListService', state: '$state', history: 'ViewHistory', register: 'TovuListenerRegister' } as const;

export type QueryFriendsDeps = DepsPick<typeof QUERY_FRIENDS_DEPS, { contracts: 'queryFriends' | 'queryFriendKeywords'; history: 'goBack' | 'direction'; register: 'regist' }> & {
  scope: QueryFriendsScope;
  state: { go(name: string): unknown };
  peers?: PeerLookup;
  delay?: (action: () => void, ms: number) => void;
};

export function setUpQueryFriends(deps: QueryFriendsDeps): void {
  const { scope, contracts } = deps;
  const peers = deps.peers ?? lookupPeer;
  const delay = deps.delay ?? ((action, ms) => void setTimeout(action, ms));
  scope.texts = QUERY_FRIENDS_TEXTS;
  scope.keywords = '';
  scope.results = [];
  scope.focusSeq = 0;
  /** The text whose reply the list waits for; any other reply is stale. */
  let asked = '';

  scope.search = (text) => {
    const trimmed = text.trim();
    contracts.queryFriendKeywords = trimmed;
    asked = trimmed;
    if (trimmed === '') {
      scope.results = [];
      return;
    }
    contracts.queryFriends(trimmed, (users) => {
      if (asked === trimmed) scope.results = users;
    });
  };
  scope.clear = () => {
    scope.keywords = '';
    scope.search('');
    scope.focusSeq += 1;
  };
  scope.goPersonalHome = (user) => {
    setPeerField(peers, 'PersonalHomeService', 'userInfo', { userId: user.userId, fromGroupId: '' });
    void deps.state.go('personal_home');
  };
  scope.back = () => delay(() => deps.history.goBack(), BACK_DELAY_MS);

  deps.register.regist({
    focus: QUERY_FRIENDS_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      scope.keywords = contracts.queryFriendKeywords ?? '';
      scope.search(scope.keywords);
      if (deps.history.direction() !== 'back') delay(() => void (scope.focusSeq += 1), FOCUS_DELAY_MS);
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.patients_group.query_friends.controller')
  .require(['tovu.zoluyuan.patients_group.contracts_list.service', 'tovu.framework.base.support.listener'])
  .name('QueryFriendsController')
  .type('controller')
  .uses(QUERY_FRIENDS_DEPS)
  .action((d: DepsWith<typeof QUERY_FRIENDS_DEPS, { scope: QueryFriendsScope }>) => setUpQueryFriends(d))
  .build();
