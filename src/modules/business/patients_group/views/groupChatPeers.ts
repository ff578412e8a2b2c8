/** What the group chat asks of the group services and hands to the screens it opens. */
import { lookupPeer, setPeerField, type PeerLookup } from '@/framework/core/peerService';
import { chatPeers, PEER_STATES, type ChatPeers, type GroupMemberList } from '../chat/chatPeers';
import type { GroupRecord } from '../services/ConversationService';

/** The groups of a reply that name a group id. */
export function groupRecords(list: unknown): GroupRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter((g): g is GroupRecord => typeof g === 'object' && g !== null && typeof Reflect.get(g, 'groupId') === 'string');
}

export interface GroupPeers extends ChatPeers {
  /** The group's members; a failed reply is told by the group service and nothing follows. */
  queryGroupMember(groupId: string, done: (data: GroupMemberList) => void): void;
  getRecommendGroup(params: { provinceCode: unknown; cityCode: unknown; groupId: string }, done: (groups: GroupRecord[]) => void): void;
  groupDetails(openGroupId: string, groupId: string): void;
}

export function groupPeers(go: (state: string) => void, lookup: PeerLookup = lookupPeer): GroupPeers {
  return {
    ...chatPeers(go, lookup),
    queryGroupMember: (groupId, done) => lookup('GroupDetailsService')?.queryGroupMember(groupId, (list) => done({ ...list, doctorList: list.doctorList, patientList: list.patientList.map((section) => ({ showText: section.showText, items: section.items.map((item) => ({ ...item })) })) })),
    getRecommendGroup: (params, done) => lookup('GroupListService')?.getRecommendGroup(params, (groupInfs) => done(groupRecords(groupInfs))),
    groupDetails(openGroupId, groupId) {
      setPeerField(lookup, 'GroupDetailsService', 'preGroupId', openGroupId);
      setPeerField(lookup, 'GroupDetailsService', 'groupId', groupId);
      go(PEER_STATES.groupDetails);
    },
  };
}
