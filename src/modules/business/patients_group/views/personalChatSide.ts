/**
 * The peer's side of the chat core in the one-to-one chat: the peer's user data and store fields
 * (with the follow-up form's fields after a submitted form), the friend rule that answers a
 * message to a patient who is not a friend with a failed bubble and the friend tip, the form
 * cards, a friendship ended by the peer, and the ways to the peer.
 */
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';
import type { ChatPeers, QuestionInfoParams } from '../chat/chatPeers';
import { findByZlMsgId, senderFields, userDataOf, type ChatBubble } from '../chat/chatRecords';
import type { ChatScreen, ChatScreenSide } from '../chat/chatScreen';
import type { ChatEngine } from '../chat/chatServiceCore';
import type { IMUtilService } from '../services/IMUtilService';
import { PERSONAL_CHAT_STATE, type PersonalChatService, type ReceiverInfo } from '../services/PersonalChatService';
import { partOf, textIn } from '../services/imSessionRules';
import type { PersonalChatScope } from './PersonalChatController';

export const FRIEND_TIP = '你还不是他（她）朋友，请先发送朋友验证请求，对方验证通过后，才能聊天。';

export interface PersonalSideDeps {
  scope: PersonalChatScope;
  service: PersonalChatService;
  /**
   * A function, so the engine is fetched when a revoked message needs it and does not have to
   * exist when the side is built.
   */
  engine: () => Pick<ChatEngine, 'updateSessionByLastMessage'>;
  util: Pick<IMUtilService, 'formatSessionId'>;
  peers: ChatPeers;
  lookup?: PeerLookup;
}

/**
 * `Number` accepts both 2 and "2"; a missing peer or role gives NaN and so counts as not a doctor.
 */
export const isDoctor = (peer: Pick<ReceiverInfo, 'userRole'> | undefined): boolean => Number(peer?.userRole) === 2;
/**
 * True, 1 and "1" count as friends; 0, the empty text and undefined do not.
 */
const isFriend = (value: unknown): boolean => value === true || Number(value) === 1;

/** A bubble shown as a follow-up form card. */
export function isFormCard(bubble: ChatBubble): boolean {
  const record = bubble.scRecordId;
  // A card needs message type 1, form type 1 and a real record id. The id -1 is the filler
  // `userData` and `bubbleFields` write when there is no form, and undefined, the empty text and 0
  // are ruled out too: "35" passes, "-1" does not.
  return Number(bubble.msgType) === 1 && Number(bubble.scMsgType) === 1 && record !== undefined && record !== '' && Number(record) !== 0 && Number(record) !== -1;
}

/** The form's parameters after a submitted form, while the flag is set. */
export function submittedForm(lookup: PeerLookup): QuestionInfoParams | undefined {
  const survey = lookup('QuestionnaireSurveyService');
  // A set flag without parameters gives an empty record, not undefined, so callers that test the
  // result still take the form branch.
  return survey?.isFromQuestionnairePageFlag ? survey.queryQuestionInfoParams ?? {} : undefined;
}

/**
 * Builds the object through which the chat core asks about the peer. `chat` is called only inside
 * `mayGo`, so the screen may be created after this side.
 */
export function personalSide(deps: PersonalSideDeps, chat: () => ChatScreen, afterEnter: ChatScreenSide['afterEnter'], beforeEnter: () => void): ChatScreenSide {
  const { scope, service } = deps;
  const lookup = deps.lookup ?? lookupPeer;
  // Read anew on each call, so a replaced `receiverInfo` takes effect at once; without one the
  // peer has an empty id.
  const peer = (): ReceiverInfo => service.receiverInfo ?? { rlUser: '' };
  const peerDoctor = (): void => deps.peers.doctorDetails({ rlUser: deps.util.formatSessionId(peer().rlUser), userRole: String(peer().userRole ?? '') });
  return {
    state: PERSONAL_CHAT_STATE,
    sessionId: () => peer().rlUser,
    title: () => peer().remark || peer().userPetname || '',
    // Mentions are taken out of the base because this chat has none. The order of the spread
    // matters: `base` may override `userName`, while `scMsgType` comes after it and always wins.
    userData: ({ atMembers: _none, ...base }) => {
      const own = service.senderInfo();
      const p = peer();
      // Decides several fields together. With a form, the visit name comes from the form even when
      // that is empty, and the record id and form type come from the service; without one, both
      // are -1 and the peer's visit name is used.
      const form = submittedForm(lookup);
      return {
        sender: {
          userId: own.userId, sex: own.sex, userPhoto: own.userPhoto, userPetname: own.userPetname ?? '', userRole: 1,
          visitName: form ? form.patientName ?? '' : p.visitName ?? '', scUserId: own.scUserId ?? -1, scUserVsId: p.scUserVsId ?? -1,
          scRecordId: form ? service.scRecordId : -1, ...(form ? { hospitalLogo: form.hospitalLogo } : {}),
        },
        receiver: {
          userId: p.userId || -1, userPetname: p.userPetname, sex: p.sex, userPhoto: p.userPhoto, userRole: p.userRole ?? 1,
          ...(form ? { hospitalId: form.hospitalId, deptCode: form.deptCode, doctorCode: form.doctorCode } : {}),
        },
        userName: own.userPetname ?? '',
        ...base,
        scMsgType: form ? service.scMsgType : -1,
      };
    },
    // Reads back from the sent data what `userData` put there, so the bubble shows the same form
    // fields. An empty record id becomes -1, while a form type of 0 is kept because only null and
    // undefined are replaced.
    bubbleFields: (data) => {
      const sender = partOf(data, 'sender');
      return {
        userName: peer().userPetname, atMembers: '', scRecordId: textIn(sender, 'scRecordId') || -1, scMsgType: (data.scMsgType as number | string | undefined) ?? -1,
        hospitalLogo: textIn(sender, 'hospitalLogo') || undefined, visitName: textIn(sender, 'visitName') || undefined,
      };
    },
    takeMentions: () => '',
    mayGo: (message) => {
      if (isFriend(scope.isMyFriend)) return true;
      // The failure is stored on a copy of the message first; the bubble on the screen is a
      // separate object and is marked below only if it is found.
      service.updateMsgStatus({ ...message, state: 2 });
      const bubble = findByZlMsgId(scope.talkData, message.zlMsgId);
      if (bubble) bubble.state = 2;
      chat().addTip(FRIEND_TIP);
      return false;
    },
    onResult: () => undefined,
    // Plain text only: a form card also has message type 1, but its form type is 1 and not -1. A
    // missing form type counts as -1.
    copyAllowed: (bubble) => Number(bubble.msgType) === 1 && Number(bubble.scMsgType ?? -1) === -1,
    revoker: () => peer().userPetname ?? '',
    afterPeerRevoke: () => deps.engine().updateSessionByLastMessage(peer().rlUser),
    decorateReceived: (bubble) => {
      const data = userDataOf(bubble);
      // Form type 2 is the peer's notice that the friendship has ended. Clearing `isMyFriend`
      // makes `mayGo` refuse the next message, and the early false leaves this bubble without
      // sender fields.
      if (Number(data?.scMsgType) === 2) {
        scope.isMyFriend = 0;
        return false;
      }
      const sender = partOf(data, 'sender');
      const { userId, userRole, sex, userPhoto } = senderFields(data);
      Object.assign(bubble, { userId, userRole, sex, userPhoto, scMsgType: data?.scMsgType ?? -1, scRecordId: textIn(sender, 'scRecordId') || -1 });
      // Set only when there is a logo, so the bubble does not get an empty one.
      if (textIn(sender, 'hospitalLogo')) bubble.hospitalLogo = textIn(sender, 'hospitalLogo');
      return true;
    },
    goSender: (bubble) => {
      // In a chat with a doctor each bubble leads to the peer's doctor card, whatever role the
      // bubble carries; otherwise the bubble's own sender is opened, with no group to return to.
      if (bubble.userRole === 2 || isDoctor(peer())) peerDoctor();
      else deps.peers.personalHome({ userId: String(bubble.userId ?? ''), fromGroupId: '' });
    },
    beforeEnter,
    afterEnter,
  };
}
