/**
 * The chats a patients-group message leads into: a group chat (or the group's details for a
 * group the user is not in), and a one-to-one chat with a doctor or a friend (or the person's
 * home page for someone who is not a friend). Each goes through the service of the chat, group
 * or personal-home area, looked up by name when the message is tapped.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { lookupPeer, setPeerField, type PeerLookup } from '@/framework/core/peerService';
import type { Scope } from '@/framework/core/Scope';
import type { RouteInput } from '@/modules/business/messagecenter/services/messageRouteTable';
import { scalarText } from '@/framework/utils/text';
import type { ReceiverInfo } from '../../services/PersonalChatService';
import { readGroupRecord } from '../../services/groupRecords';
// The chats and the group details take a tapped message's hand-over; they come with the list.
import '../../services/GroupDetailsService';
import '../../services/PersonalChatService';
import '../../services/ConversationService';
import '../../services/PersonalHomeService';

/** The one-to-one chat's peer, as the chat reads it. */
export type ChatReceiver = ReceiverInfo;


export interface ChatRouteDeps {
  scope: Scope;
  lookup?: PeerLookup;
  go(state: string): void;
  /** Says that this build cannot open the target. */
  notBuilt(): void;
  /** Whether the tap's entry is still the one shown. */
  current(): boolean;
}

const DOCTOR_ROLE = 2;

/** Routes "group_chat" and "conversation"; false for any other keyword. */
export function routeToChat(keyword: string, input: RouteInput, deps: ChatRouteDeps): boolean {
  if (keyword === 'group_chat') openGroup(input.urlData, deps);
  else if (keyword === 'conversation') openPersonalChat(input.urlData, deps);
  else return false;
  return true;
}

function openGroup(data: Record<string, unknown>, deps: ChatRouteDeps): void {
  const lookup = deps.lookup ?? lookupPeer;
  const home = lookup('PersonalHomeService');
  if (!home) return deps.notBuilt();
  home.isInGroup(data.groupId, (reply) => {
    if (!deps.current()) return;
    const inGroup = isRecord(reply) && (reply.isInGroup === true || looseEquals(reply.isInGroup, 1));
    if (inGroup) {
      const conversation = lookup('ConversationService');
      const group = readGroupRecord(reply.groupProterties);
      if (conversation && group) conversation.goConversation(group, deps.scope);
      else deps.notBuilt();
    } else if (setPeerField(lookup, 'GroupDetailsService', 'groupId', scalarText(data.groupId))) deps.go('group_details');
    else deps.notBuilt();
  });
}

function chatWith(receiver: ChatReceiver, deps: ChatRouteDeps, lookup: PeerLookup): void {
  const chat = lookup('PersonalChatService');
  if (!chat) return deps.notBuilt();
  chat.receiverInfo = receiver;
  chat.goPersonalChat();
}

function openPersonalChat(data: Record<string, unknown>, deps: ChatRouteDeps): void {
  const lookup = deps.lookup ?? lookupPeer;
  if (looseEquals(data.userRole, DOCTOR_ROLE)) {
    const account = typeof data.rlUser === 'string' ? data.rlUser : String(data.rlUser ?? '');
    const rlUser = lookup('IMUtilService')?.getCrossApplicationId(account) ?? account;
    chatWith({
      rlUser, userRole: scalarText(data.userRole), userPetname: scalarText(data.doctorName), userPhoto: scalarText(data.doctorPhoto),
      sex: scalarText(data.doctorSex), scUserVsId: scalarText(data.scUserVsId), visitName: scalarText(data.visitName),
    }, deps, lookup);
    return;
  }
  const home = lookup('PersonalHomeService');
  if (!home) return deps.notBuilt();
  home.getUserInfoByUserId(data.userId, (card) => {
    if (!deps.current() || !isRecord(card)) return;
    if (looseEquals(card.isMyFriend, 1)) {
      chatWith({
        rlUser: scalarText(card.rlUser), userId: scalarText(card.userId), userPetname: scalarText(card.userPetname),
        sex: scalarText(card.sex), userPhoto: scalarText(card.userPhoto),
      }, deps, lookup);
    } else if (setPeerField(lookup, 'PersonalHomeService', 'userInfo', { userId: data.userId, fromGroupId: '' })) deps.go('personal_home');
  });
}
