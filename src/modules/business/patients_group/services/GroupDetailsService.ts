/**
 * One patient group: its information and members, the do-not-disturb switch, joining and leaving,
 * the own group card and clearing the group's local history. Holds the group the information
 * screen shows (`groupId`), the group of the chat it was opened from (`preGroupId`) and the card
 * handed to the card screen (`groupCard`).
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import './IMChattingService';
import { IM_CHATTING_GROUP } from './IMChattingService';
import {
  bareGroup, readGroupAttributes, readGroupInformation, readGroupMemberList, readGroupRecord,
  type GroupAttribute, type GroupInformation, type GroupMemberList, type GroupRecord,
} from './groupRecords';
import { sendGroupRequest } from './groupRequests';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    GroupDetailsService: GroupDetailsService;
  }
}

export const GROUP_DETAILS_SERVICE_GROUP = 'tovu.zoluyuan.patients_group.group_details.service';

const GROUP_DETAILS_DEPS = {
  http: 'HttpServiceBus',
  messages: 'TovuMessageService',
  caches: 'CacheServiceBus',
  chatting: 'IMChattingService',
} as const;

export type GroupDetailsServiceDeps = DepsPick<typeof GROUP_DETAILS_DEPS, {
  http: 'connect';
  messages: 'broadcast';
  chatting: 'deleteSession';
}> & {
  storage: { get(key: string): unknown; set(key: string, value: unknown): void };
  version: string;
};

export class GroupDetailsService {
  /** The group the information screen shows and whose card the card screen saves. */
  groupId = '';
  /** The group of the chat the information screen was opened from. */
  preGroupId = '';
  /** My card, handed to the card screen. */
  groupCard = '';

  constructor(private readonly deps: GroupDetailsServiceDeps) {}

  queryGroupInfo(groupId: string, onInfo: (info: GroupInformation) => void): void {
    sendGroupRequest(this.deps, {
      path: 'groupmanage/groupinfo',
      params: { groupId, opVersion: this.deps.version },
      onSuccess: (data) => onInfo(readGroupInformation(data)),
    });
  }

  /** Sends the switch's new position (1 do-not-disturb on, 0 off); `done` hears whether the server took it. */
  doSwitchNoticeStatus(groupId: string, isNotice: 0 | 1, done: (ok: boolean) => void): void {
    sendGroupRequest(this.deps, {
      path: 'groupmanage/isNotice',
      params: { groupId, isNotice },
      onSuccess: () => done(true),
      onRefused: () => done(false),
      onFailed: () => done(false),
    });
  }

  doQuitGroup(groupId: string, onQuit: () => void, onSettled?: () => void): void {
    sendGroupRequest(this.deps, { path: 'groupmanage/removeFromGroup', params: { groupId }, onSuccess: () => onQuit(), onSettled });
  }

  /** Applies to join; `onJoined` gets the joined group's full record. */
  doApplyJoinGroup(groupId: string, onJoined: (group: GroupRecord) => void, onSettled?: () => void): void {
    sendGroupRequest(this.deps, {
      path: 'groupmanage/ingroup',
      params: { groupId, inGroupType: 1 },
      onSuccess: (data) => onJoined(readGroupRecord(data) ?? bareGroup(groupId)),
      onSettled,
    });
  }

  /** Saves my card for `groupId`; both callbacks get the whole reply, and a refusal shows no toast here. */
  saveGroupCard(card: string, onSaved: (reply: unknown) => void, onRefused: (reply: unknown) => void, onSettled?: () => void): void {
    sendGroupRequest(this.deps, {
      path: 'groupmanage/updateUserGroupPetname',
      params: { groupId: this.groupId, userGroupPetname: card },
      onSuccess: (_data, reply) => onSaved(reply),
      onRefused,
      ownRefusal: true,
      onSettled,
    });
  }

  /** The user's groups with their attributes, without the loading mask. */
  getGroupAtrrInfo(onList: (list: GroupAttribute[]) => void): void {
    sendGroupRequest(this.deps, { path: 'groupmanage/groupProperties', showLoading: false, onSuccess: (data) => onList(readGroupAttributes(data)) });
  }

  queryGroupMember(groupId: string, onList: (list: GroupMemberList) => void): void {
    sendGroupRequest(this.deps, { path: 'groupmanage/groupMember', params: { groupId }, onSuccess: (data) => onList(readGroupMemberList(data)) });
  }

  /** Deletes the group's local session with its messages and forgets its recommended groups. */
  clearCurGroupData(groupId: string): void {
    this.deps.chatting.deleteSession(groupId);
    const key = CACHE_CONSTANTS.STORAGE_CACHE.RECOMMEND_GROUP;
    const stored = this.deps.storage.get(key);
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      this.deps.storage.set(key, { ...stored, [groupId]: undefined });
    }
  }
}

new TovuModule()
  .group(GROUP_DETAILS_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message', IM_CHATTING_GROUP])
  .name('GroupDetailsService')
  .type('service')
  .uses(GROUP_DETAILS_DEPS)
  .action(({ caches, ...deps }) => new GroupDetailsService({ ...deps, storage: caches.getStorageCache(), version: DeploymentConfig.VERSION }))
  .build();
