/**
 * A group's information (title: the group's name): header, introduction, a preview of the members,
 * and for a member the own card, the do-not-disturb switch and clearing the history; the join or
 * quit button. Loaded on every entry for `groupId` of `GroupDetailsService`.
 */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { setPeerField, type PeerLookup } from '@/framework/core/peerService';
import type { OneSend } from '@/framework/utils/oneSend';
import { entryCounter } from '@/framework/view/entryCounter';
import '../services/GroupDetailsService';
import '../services/GroupListService';
import '../services/IMDBAccessService';
import { GROUP_DETAILS_SERVICE_GROUP } from '../services/GroupDetailsService';
import { GROUP_LIST_SERVICE_GROUP } from '../services/GroupListService';
import type { GroupInformation, GroupRecord, PreviewMember } from '../services/groupRecords';
import { previewCount } from '../services/indexBar';
import { setUpGroupDetailsActions } from './groupDetailsActions';
import { APP_GROUP_PEERS } from './groupPeers';
import { GROUP_STATES, onEveryEntry } from './groupScreens';
import { APP_TRAIL, type GroupTrail } from './groupTrail';

export interface GroupDetailsScope extends Scope {
  /** The group; null before the first reply. */
  group: GroupRecord | null;
  /**
   * The first members of the reply, cut to the number that fits the screen width.
   */
  preview: PreviewMember[];
  isMember: boolean;
  /**
   * Copied to the details service by openCard, which is how the card screen gets it.
   */
  myCard: string;
  /** The switch's position: do-not-disturb on. */
  noticeOff: boolean;
  openMembers(): void;
  openCard(): void;
  switchNotice(on: boolean): void;
  clearHistory(): void;
  /**
   * Returns false instead of sending again while a join is still running.
   */
  join: OneSend<[]>;
  quit(): void;
  back(): void;
}

export const GROUP_DETAILS_DEPS = {
  scope: '$scope',
  details: 'GroupDetailsService',
  groups: 'GroupListService',
  chatting: 'IMChattingService',
  store: 'IMDBAccessService',
  messages: 'TovuMessageService',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
  state: '$state',
  utils: 'TovuUtilsService',
} as const;

/**
 * Names just the members the screen uses, so a test can pass small objects. A service member used
 * in addition has to be listed here first.
 */
export type GroupDetailsControllerDeps = DepsPick<typeof GROUP_DETAILS_DEPS, {
  details: 'groupId' | 'preGroupId' | 'groupCard' | 'queryGroupInfo' | 'doSwitchNoticeStatus' | 'doQuitGroup' | 'doApplyJoinGroup' | 'getGroupAtrrInfo' | 'clearCurGroupData';
  groups: 'groupInfo';
  chatting: 'deleteSession' | 'saveOrUpdateGroupIsNotice';
  store: 'updateIsNotice' | 'addGroupInfo';
  messages: 'confirm';
  register: 'regist';
  history: 'goBack' | 'backView';
  state: 'go';
  utils: 'getInnerSize';
}> & { scope: GroupDetailsScope; peers: PeerLookup; trail: GroupTrail };

/**
 * Sets the empty state and registers the handlers; the group itself is requested at each entry.
 * Joining, quitting, the switch and the way back come from setUpGroupDetailsActions, which works
 * on the same scope.
 */
export function setUpGroupDetails(deps: GroupDetailsControllerDeps): void {
  const { scope, details } = deps;
  const loads = entryCounter(scope);
  // Worked out once from the width at set-up, so a later change of width does not alter the count.
  // Widths of 332 and 375 give 4, 392 gives 5.
  const shown = previewCount(deps.utils.getInnerSize().width);
  scope.group = null;
  scope.preview = [];
  scope.isMember = false;
  scope.myCard = '';
  scope.noticeOff = false;

  // Replaces everything shown in one go, so the button, the card and the switch belong to the same
  // reply. Any isNotice other than 0 puts the switch on.
  const show = (info: GroupInformation): void => {
    scope.group = info.groupInfo;
    scope.preview = info.groupMember.slice(0, shown);
    scope.isMember = info.isInGroup;
    scope.myCard = info.myGroupPetname;
    scope.noticeOff = info.isNotice !== 0;
  };

  // The turn is taken before the request, so a reply that arrives after a newer load is dropped.
  // groupId is read at the call, not at set-up, because it may change between entries.
  const load = (): void => {
    const turn = loads.next();
    details.queryGroupInfo(details.groupId, turn.only(show));
  };

  scope.openMembers = () => {
    // Copies the shared record with a new groupId, so its other fields stay for the members
    // screen, and does so before the navigation because that screen starts from it.
    deps.groups.groupInfo = { ...deps.groups.groupInfo, groupId: details.groupId };
    // Clears the group a personal page was last opened from but keeps the other user fields; with
    // no such service yet, the spread of undefined simply adds nothing.
    setPeerField(deps.peers, 'PersonalHomeService', 'userInfo', { ...deps.peers('PersonalHomeService')?.userInfo, fromGroupId: undefined });
    void deps.state.go(GROUP_STATES.members);
  };
  scope.openCard = () => {
    details.groupCard = scope.myCard;
    void deps.state.go(GROUP_STATES.card);
  };

  // Gets `load` so that an action can refresh the screen, as after a join or a quit. It also puts
  // `back` on the scope, which the hardware key below needs.
  setUpGroupDetailsActions(deps, load);
  onEveryEntry(deps.register, GROUP_STATES.details, load);
  // The arrow looks up scope.back when the key is pressed, so the key and the button on the screen
  // take the same way.
  registHardwareBack(deps.register, GROUP_STATES.details, () => scope.back());
}

// The trail and the peer lookup are added here as shared objects of the app, since they are not
// part of the injected services.
new TovuModule()
  .group('tovu.zoluyuan.patients_group.group_details.controller')
  .require([GROUP_DETAILS_SERVICE_GROUP, GROUP_LIST_SERVICE_GROUP])
  .name('GroupDetailsController')
  .type('controller')
  .uses(GROUP_DETAILS_DEPS)
  .action((d: DepsWith<typeof GROUP_DETAILS_DEPS, { scope: GroupDetailsScope }>) => setUpGroupDetails({ ...d, peers: APP_GROUP_PEERS, trail: APP_TRAIL }))
  .build();
