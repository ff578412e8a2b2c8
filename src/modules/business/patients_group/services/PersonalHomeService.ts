/**
 * Another user's personal home: the hand-over `userInfo` that every opener fills before it opens
 * `personal_home`, the look-ups of a user's card, of a group membership and of the groups two
 * users share, and the message that tells a former friend the friendship has ended.
 */
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';
import { TovuModule } from '@/framework/core/TovuModule';
import type { MessagePort } from '@/framework/message/messagePort';
import { scalarText } from '@/framework/utils/text';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import type { IMMessage } from './imRecords';
import { acceptedData } from './thirdReply';
import { readUserCard, type UserCard } from './personalReplies';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PersonalHomeService: PersonalHomeService;
  }
}

export const PERSONAL_HOME_SERVICE_GROUP = 'tovu.zoluyuan.patients_group.personal_home.service';

/**
 * The person to show and the group in which the user met the person (a member list's, when the
 * user is in it; empty or absent otherwise). Openers write what their records hold; the screen reads
 * both as text.
 */
export interface PersonalHomeHandOver {
  userId?: unknown;
  fromGroupId?: unknown;
}

/** What the friend-deleted message carries. */
export interface DelFriendInfo {
  scMsgType: number;
  /** The former friend's nickname. */
  userName: string;
  /** The former friend's IM user name. */
  sessionId: string;
  /** The user's own nickname; absent when no profile is stored. */
  userPetname?: string;
}

export const FRIEND_DELETED_TEXT = '解除好友关系';

const PERSONAL_HOME_DEPS = { http: 'HttpServiceBus', message: 'TovuMessageService' } as const;

export interface PersonalHomeServiceDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
  peers: PeerLookup;
  now(): number;
}

/** The friend-deleted message: handed to the IM service, never stored on the device. */
export function friendDeletedMessage(info: DelFriendInfo, now: number): IMMessage {
  return {
    sessionId: info.sessionId,
    text: FRIEND_DELETED_TEXT,
    userName: info.userName,
    msgId: '',
    state: 0,
    msgType: 1,
    direction: 0,
    createTime: now,
    atMembers: '',
    userData: JSON.stringify({ scMsgType: info.scMsgType, userName: info.userPetname }),
  };
}

export class PersonalHomeService {
  userInfo: PersonalHomeHandOver = {};

  constructor(private readonly deps: PersonalHomeServiceDeps) {}

  getUserInfoByUserId(userId: unknown, done: (card: UserCard) => void): void {
    this.get('third:userManage/user/accountinfo/single', { userId: scalarText(userId) }, true, (data) => {
      const card = readUserCard(data);
      if (card) done(card);
    });
  }

  isInGroup(groupId: unknown, done: (data: unknown) => void): void {
    this.get('third:groupmanage/isInGroup', { groupId: scalarText(groupId) }, true, done);
  }

  getCommonGroups(otherId: unknown, done: (data: unknown) => void): void {
    this.get('third:groupmanage/commonGroups', { otherId: scalarText(otherId) }, false, done);
  }

  sendDelFriendMessage(info: DelFriendInfo): void {
    this.deps.peers('IMChattingService')?.sendTxtMessage(friendDeletedMessage(info, this.deps.now()));
  }

  private get(url: string, params: Record<string, string>, showLoading: boolean, done: (data: unknown) => void): void {
    this.deps.http.connect({
      url,
      type: 'GET',
      params,
      showLoading,
      onSuccess: (reply) => {
        const accepted = acceptedData(reply, this.deps.message);
        if (accepted) done(accepted.data);
      },
    });
  }
}

new TovuModule()
  .group(PERSONAL_HOME_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('PersonalHomeService')
  .type('service')
  .uses(PERSONAL_HOME_DEPS)
  .action((deps) => new PersonalHomeService({ ...deps, peers: lookupPeer, now: () => Date.now() }))
  .build();
