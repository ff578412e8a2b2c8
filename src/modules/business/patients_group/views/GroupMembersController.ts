/**
 * A group's members (title: the name and the member count): doctors and patient sections as the
 * server orders them, the member search and the index bar. Loaded on every entry for the group
 * of `groupInfo` of `GroupListService`, which the reply then replaces.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { setPeerField, type PeerLookup } from '@/framework/core/peerService';
import { entryCounter } from '@/framework/view/entryCounter';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '../services/GroupDetailsService';
import '../services/GroupListService';
import { GROUP_DETAILS_SERVICE_GROUP } from '../services/GroupDetailsService';
import { GROUP_LIST_SERVICE_GROUP } from '../services/GroupListService';
import type { GroupDoctor, GroupPatient } from '../services/groupRecords';
import { indexAt, indexCharacterHeight } from '../services/indexBar';
import type { MemberSearchResult } from '../services/memberSearch';
import { APP_GROUP_PEERS, MY_DOCTOR_DETAILS_STATE, PERSONAL_HOME_STATE, PERSONAL_SETTING_STATE } from './groupPeers';
import { currentUserId, GROUP_STATES, onEveryEntry } from './groupScreens';
import { APP_TRAIL, type GroupTrail } from './groupTrail';

/** Where the member list goes for an index character: its top, or a patient section. */
export type IndexJump = { to: 'top' } | { to: 'section'; showText: string };

/**
 * `shown` is the search result and not the full list, so rows and `hasMembers` follow the search
 * text. The whole group stays in `groupInfo` of the service.
 */
export interface GroupMembersScope extends Scope {
  title: string;
  searchText: string;
  shown: MemberSearchResult;
  loaded: boolean;
  /** The index bar's bubble: its character and top, while it shows. */
  bubble: { character: string; top: number } | null;
  characterHeight: number;
  /** Counts up when the list goes back to its top (an emptied search). */
  scrollTopRequests: number;
  search(text: string): void;
  hasMembers(): boolean;
  /** A touch of the index bar at `y`: shows the bubble and tells where the list goes. */
  touchIndex(y: number): IndexJump | null;
  hideBubble(): void;
  openPatient(patient: GroupPatient): void;
  openDoctor(doctor: GroupDoctor): void;
  back(): void;
}

const GROUP_MEMBERS_DEPS = {
  scope: '$scope', groups: 'GroupListService', details: 'GroupDetailsService', caches: 'CacheServiceBus',
  register: 'TovuListenerRegister', state: '$state', utils: 'TovuUtilsService', history: 'ViewHistory',
} as const;

export type GroupMembersControllerDeps = DepsPick<typeof GROUP_MEMBERS_DEPS, {
  groups: 'groupInfo' | 'searchGroupMember';
  details: 'queryGroupMember';
  register: 'regist';
  state: 'go';
  utils: 'getInnerSize';
  history: 'goBack';
}> & { scope: GroupMembersScope; memory: { get(key: string): unknown }; peers: PeerLookup; trail: GroupTrail };

/**
 * The count comes from the reply and not from the rows, so a search leaves the title as it is: a
 * name and 3 give "name（3人）".
 */
const titleOf = (name: string, count: number): string => `${name}（${count}人）`;

export function setUpGroupMembers(deps: GroupMembersControllerDeps): void {
  const { scope, groups } = deps;
  const loads = entryCounter(scope);
  const userId = currentUserId(deps.memory);
  scope.title = '';
  scope.searchText = '';
  scope.shown = { doctorList: [], patientList: [] };
  scope.loaded = false;
  scope.bubble = null;
  // Measured once at setup and used by each later touch; the drawn bar has to use the same height,
  // or touches hit the wrong character.
  scope.characterHeight = indexCharacterHeight(deps.utils.getInnerSize().height);
  scope.scrollTopRequests = 0;

  const load = (): void => {
    const turn = loads.next();
    // The group id is read at entry, so whoever opens this screen has to set `groupInfo` first. A
    // reply from an earlier turn is dropped before it can touch the shared service.
    deps.details.queryGroupMember(groups.groupInfo.groupId, turn.only((list) => {
      // Has to come before the search below, which gets only the text and looks through the group
      // the service holds.
      groups.groupInfo = list;
      scope.title = titleOf(list.groupName, list.memberCount);
      // Searching with the current text keeps a filter typed before the reply, or left from an
      // earlier entry, in force on the new list.
      scope.shown = groups.searchGroupMember(scope.searchText);
      scope.loaded = true;
    }));
  };

  scope.search = (text) => {
    scope.searchText = text;
    scope.shown = groups.searchGroupMember(text);
    // Blanks alone count as an emptied search. A counter is used so that clearing twice in a row
    // is still seen as two requests, which a flag left at true would not show.
    if (text.trim() === '') scope.scrollTopRequests += 1;
  };
  // A patient section without items does not count as having members.
  scope.hasMembers = () => scope.shown.doctorList.length > 0 || scope.shown.patientList.some((s) => s.items.length > 0);

  scope.touchIndex = (y) => {
    const hit = indexAt(y, scope.characterHeight);
    // A touch that hits no character leaves the bubble as it was.
    if (!hit) return null;
    // Set before the jump is decided, so the finger gets its character even when there is nowhere
    // to go.
    scope.bubble = { character: hit.character, top: hit.bubbleTop };
    // Index 0 stands for the doctors, who come at the top of the list; the other indexes are
    // matched by `showText`. With sections W and Z, a touch on W jumps there and a touch on A
    // gives null.
    if (hit.index === 0) return scope.shown.doctorList.length > 0 ? { to: 'top' } : null;
    return scope.shown.patientList.some((s) => s.showText === hit.character) ? { to: 'section', showText: hit.character } : null;
  };
  scope.hideBubble = () => {
    scope.bubble = null;
  };

  scope.openPatient = (patient) => {
    // The own row leaves here, before the trail is pushed, since it opens the own settings and not
    // a personal home.
    if (patient.userId === userId) {
      void deps.state.go(PERSONAL_SETTING_STATE);
      return;
    }
    // Read at the tap, so it is the group of the latest reply.
    const { groupId, isInGroup } = groups.groupInfo;
    deps.trail.push(groupId);
    // The group id goes along only when the user belongs to the group; with `isInGroup` 0 the home
    // screen gets `undefined`. The hand-over is written before `go`, so it is in place when the
    // next screen enters.
    setPeerField(deps.peers, 'PersonalHomeService', 'userInfo', { userId: patient.userId, fromGroupId: isInGroup === 1 ? groupId : undefined });
    void deps.state.go(PERSONAL_HOME_STATE);
  };
  scope.openDoctor = (doctor) => {
    // Same order as for a patient: trail, hand-over, then navigation. Here the whole doctor record
    // is handed over, with no group in it.
    deps.trail.push(groups.groupInfo.groupId);
    setPeerField(deps.peers, 'MyDoctorDetailsService', 'doctorInfo', doctor);
    void deps.state.go(MY_DOCTOR_DETAILS_STATE);
  };

  scope.back = () => deps.history.goBack();
  onEveryEntry(deps.register, GROUP_STATES.members, load);
}

new TovuModule()
  .group('tovu.zoluyuan.patients_group.group_members.controller')
  .require([GROUP_LIST_SERVICE_GROUP, GROUP_DETAILS_SERVICE_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('GroupMembersController')
  .type('controller')
  .uses(GROUP_MEMBERS_DEPS)
  .action(({ caches, ...d }: DepsWith<typeof GROUP_MEMBERS_DEPS, { scope: GroupMembersScope }>) =>
    setUpGroupMembers({ ...d, memory: caches.getMemoryCache(), peers: APP_GROUP_PEERS, trail: APP_TRAIL }))
  .build();
