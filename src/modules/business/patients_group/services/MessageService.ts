/**
 * The message tab's service: the chosen tab (kept while the app runs), the group attributes of the
 * last visit, the own IM profile request, and the operations on sessions (open, stick, delete).
 */
import '@/framework/message/TovuMessageService';
import '@/shell/cache/CacheServiceBus';
import './IMChattingService';
import './IMDBAccessService';
import type { Scope } from '@/framework/core/Scope';
import { nextTransition } from '@/framework/app/NavState';
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { IM_CHATTING_GROUP } from './IMChattingService';
import { IM_DB_GROUP } from './IMDBAccessService';
import type { IMSession } from './imRecords';
import type { SessionRow } from './sessionRows';
import { acceptedData } from './thirdReply';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MessageService: MessageService;
  }
}

export const MESSAGE_SERVICE_GROUP = 'tovu.zoluyuan.patients_group.message.service';
export const LOGIN_USER_INFO_URL = 'third:userManage/user/accountinfo/get';
const STICK_KEY = CACHE_CONSTANTS.STORAGE_CACHE.STICK;
const DOCTOR_ROLE = '2';

const MESSAGE_DEPS = {
  http: 'HttpServiceBus', message: 'TovuMessageService', engine: 'IMChattingService', store: 'IMDBAccessService',
  caches: 'CacheServiceBus',
} as const;

export type MessageServiceDeps = DepsPick<typeof MESSAGE_DEPS, {
  http: 'connect';
  message: 'broadcast';
  engine: 'deleteSession' | 'setStickSession';
  store: 'getUserInfoById' | 'getGroupInfoByGroupId';
}> & {
  caches: { getStorageCache(): { get(key: string): unknown; set(key: string, value: unknown): void } };
  peers: PeerLookup;
  now: () => number;
  /** The next change of screen slides forward. */
  slideForward: () => void;
};

export class MessageService {
  /** The chosen tab: 0 the sessions, 1 the contacts. */
  menuTabFlag = 0;
  /** The group-attribute list of the last visit. */
  groupListAttr: unknown[] = [];

  constructor(private readonly deps: MessageServiceDeps) {}

  /** The own IM profile; a refused reply shows its message. */
  getLoginUserInfo(callback: (data: unknown) => void): void {
    this.deps.http.connect({
      url: LOGIN_USER_INFO_URL,
      showLoading: false,
      onSuccess: (reply) => {
        const accepted = acceptedData(reply, this.deps.message);
        if (accepted) callback(accepted.data);
      },
    });
  }

  /** Opens a session: a group's chat, or the one-to-one chat with its peer. */
  goMessageWin(row: SessionRow, scope: Scope): void {
    if (row.isGroup) {
      this.deps.peers('ConversationService')?.goConversation({
        groupId: row.sessionId, groupName: row.userName, groupPhoto: row.sessionIcon, hospitalName: row.hospitalName, groupType: row.groupType,
        groupLabel: row.groupLabel, userName: row.userName, userSpeakStatus: row.userSpeakStatus, isEnterGroup: row.isEnterGroup,
        userGroupPetname: row.userGroupPetname, isNotice: row.isNotice, isRealName: row.isRealName,
      }, scope);
      return;
    }
    const chat = this.deps.peers('PersonalChatService');
    if (!chat) return;
    const doctor = row.session.customData !== undefined && row.session.customData !== '' && row.userRole === DOCTOR_ROLE;
    chat.receiverInfo = {
      rlUser: row.sessionId, userId: row.userId, userPetname: row.userName, sex: row.sex, userPhoto: row.sessionIcon, userRole: row.userRole || 1,
      ...(doctor ? { scUserVsId: row.scUserVsId, visitName: row.visitName } : {}),
    };
    this.deps.slideForward();
    chat.goPersonalChat();
  }

  /** Sticks an unstuck session (remembering its position) or unsticks a stuck one. */
  changeStickStatus(session: IMSession, position: number): void {
    const stick = Number(session.stickStatus) === 0 || session.stickStatus === undefined;
    const changed: IMSession = { ...session, stickStatus: stick ? 1 : 0, stickTime: stick ? this.deps.now() : -1 };
    this.deps.engine.setStickSession(changed);
    const storage = this.deps.caches.getStorageCache();
    const stored = storage.get(STICK_KEY);
    const map: Record<string, number | null> = typeof stored === 'object' && stored !== null ? { ...(stored as Record<string, number | null>) } : {};
    map[session.sessionId] = stick ? position : null;
    storage.set(STICK_KEY, map);
  }

  deleteSession(session: Pick<IMSession, 'sessionId'>): void {
    this.deps.engine.deleteSession(session.sessionId);
  }

  /** The group-attribute list; while the groups are not part of this build, an empty one. */
  getGroupAtrrInfo(callback: (groups: unknown) => void): void {
    const details = this.deps.peers('GroupDetailsService');
    if (details) details.getGroupAtrrInfo(callback);
    else callback([]);
  }

  getUserInfoById(rlUser: string, callback: (user: unknown) => void): void {
    this.deps.store.getUserInfoById(rlUser, callback);
  }

  getGroupInfoByGroupId(groupId: string, callback: (group: unknown) => void): void {
    this.deps.store.getGroupInfoByGroupId(groupId, callback);
  }

  getGroupInfo(groupId: string, callback: (info: unknown) => void): void {
    this.deps.peers('GroupDetailsService')?.queryGroupInfo(groupId, callback);
  }
}

new TovuModule()
  .group(MESSAGE_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, IM_CHATTING_GROUP, IM_DB_GROUP, 'tovu.framework.service.message'])
  .name('MessageService')
  .type('service')
  .uses(MESSAGE_DEPS)
  .action((deps) => new MessageService({
    ...deps, peers: lookupPeer, now: () => Date.now(),
    slideForward: () => {
      nextTransition.name = null;
      nextTransition.direction = null;
    },
  }))
  .build();
