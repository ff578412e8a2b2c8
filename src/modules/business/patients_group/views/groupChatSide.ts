/**
 * The group's side of the chat core: the group's user data and bubble fields, the mentions of
 * the next message, the muted and removed tips of a send outcome, the sender's fields of a
 * received bubble (its role from the group's member records where they name the sender) and
 * the ways to a sender.
 */
import type { MentionHooks } from '../chat/chatFooter';
import { senderFields, userDataOf, type ChatBubble } from '../chat/chatRecords';
import type { ChatScreen, ChatScreenSide } from '../chat/chatScreen';
import { CONVERSATION_STATE, roleFromMembers, type ConversationService } from '../services/ConversationService';
import type { IMMessage } from '../services/imRecords';
import type { IMUtilService } from '../services/IMUtilService';
import type { ConversationScope } from './ConversationController';
import type { GroupPeers } from './groupChatPeers';

/**
 * The tips that onResult adds to the chat when a send outcome carries one of the codes below.
 */
export const GROUP_TIPS = {
  muted: '您已被管理员禁言',
  removed: '您已被管理员移出群聊',
} as const;

/**
 * Codes are kept as strings because onResult turns errorCode into text before looking it up, so a
 * number and a string match alike.
 */
const MUTED_CODES = new Set(['580010', '560073']);
const REMOVED_CODES = new Set(['580008', '560072']);

export interface GroupSideDeps {
  scope: ConversationScope;
  service: ConversationService;
  util: Pick<IMUtilService, 'formatSessionId'>;
  peers: GroupPeers;
}

/**
 * Builds the group's side from the services in deps. The chat comes as a function because it is
 * needed only once a send outcome arrives, so this object can be made before the chat screen
 * exists.
 */
export function groupSide(deps: GroupSideDeps, mentions: MentionHooks, firstEntry: () => void, chat: () => ChatScreen): ChatScreenSide {
  const { scope, service } = deps;
  // Read from the service on each use, so a changed groupInfo is seen at once; without one, an
  // empty group id stands in.
  const group = (): NonNullable<ConversationService['groupInfo']> => service.groupInfo ?? { groupId: '' };
  return {
    state: CONVERSATION_STATE,
    mentions,
    sessionId: () => group().groupId,
    title: () => group().groupName ?? '',
    userData: (base) => {
      const own = service.senderInfo();
      const g = group();
      // The member's card in this group wins over the user's own name. The || also skips an empty
      // card, which ?? would keep.
      return {
        sender: { userId: own.userId, userPetname: g.userGroupPetname || own.userPetname || '', sex: own.sex, userPhoto: own.userPhoto, userRole: 1, scRecordId: -1 },
        receiver: { groupName: g.groupName, groupPhoto: g.groupPhoto, groupType: g.groupType, groupLabel: g.groupLabel, hospitalName: g.hospitalName },
        userName: g.groupName,
        ...base,
        scMsgType: -1,
      };
    },
    bubbleFields: (data) => ({ userName: group().groupName, atMembers: typeof data.atMembers === 'string' ? data.atMembers : '' }),
    // Taking the mentions also empties them, so they go with one message: members with rlUser a
    // and b give 'a,b', and the next call gives an empty string.
    takeMentions: () => {
      const accounts = scope.atMembers.map((m) => m.rlUser).join(',');
      scope.atMembers = [];
      return accounts;
    },
    mayGo: () => true,
    onResult: (_bubble: ChatBubble, result: IMMessage) => {
      const code = String(result.errorCode ?? '');
      if (MUTED_CODES.has(code)) chat().addTip(GROUP_TIPS.muted);
      else if (REMOVED_CODES.has(code)) chat().addTip(GROUP_TIPS.removed);
    },
    copyAllowed: (bubble) => Number(bubble.msgType) === 1,
    revoker: (bubble) => bubble.userPetname ?? '',
    decorateReceived: (bubble) => {
      // The fields of the message's user data go in first, because the role from the member
      // records must overwrite theirs; an undefined role leaves theirs standing.
      Object.assign(bubble, senderFields(userDataOf(bubble)));
      const role = roleFromMembers(service, bubble.sender ?? '', deps.util.formatSessionId);
      if (role !== undefined) bubble.userRole = role;
      return true;
    },
    goSender: (bubble) => {
      if (bubble.userRole === 2) deps.peers.doctorDetails({ rlUser: deps.util.formatSessionId(bubble.sender ?? ''), userRole: String(bubble.userRole) });
      else deps.peers.personalHome({ userId: String(bubble.userId ?? ''), fromGroupId: '' });
    },
    afterEnter: () => firstEntry(),
    // True tells that an open chooser's page was removed; false that there was nothing to close
    // here.
    back: () => {
      if (!scope.chooserOpen) return false;
      scope.removePage();
      return true;
    },
  };
}
