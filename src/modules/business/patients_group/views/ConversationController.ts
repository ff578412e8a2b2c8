/**
 * The group chat: the chat core with the group as its side. It adds the group's user data and
 * store fields, the @-mentions and their member chooser, the muted and removed tips of a send,
 * the greeting and recommended groups of a first entry, and the ways to the group's details and
 * to a sender (patient or doctor).
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { setUpChatScreen, type ChatScreen, type ChatScreenDeps } from '../chat/chatScreen';
import type { ChatScope } from '../chat/chatScope';
import { type AtDoctor, type AtPatient, type ConversationService, type GroupRecord } from '../services/ConversationService';
import type { IMUtilService } from '../services/IMUtilService';
import { atChooser, bindChooserSearch, type ChooserScope } from './ChooseAtMembersController';
import { chatScreenDeps, CHAT_SCREEN_DEPS } from './chatScreenDeps';
import { groupPeers, type GroupPeers } from './groupChatPeers';
import { groupSide } from './groupChatSide';

export const CHOOSER_TEMPLATE = 'modules/business/patients_group/views/choose_at_members';
export const GREETING = '您已是本群成员，跟大家打个招呼吧';
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;

export interface RecommendedGroup extends GroupRecord {
  groupLabel?: string;
}

/**
 * The member chooser opens as a modal on this same scope, so the chat's fields and the chooser's
 * share one object and their names must not clash.
 */
export interface ConversationScope extends ChatScope, ChooserScope {
  groupInfo: GroupRecord | undefined;
  recommendGroups: RecommendedGroup[];
  showRecommend: boolean;
  /**
   * True after an entry that greeted; firstEntry sets it back to false before it decides.
   */
  firstGoIn: boolean;
  /**
   * Guards the modal: set before it opens and cleared before it is removed, so it is neither
   * opened twice nor removed twice.
   */
  chooserOpen: boolean;
  goGroupDetails(groupId?: string): void;
}

export interface ConversationDeps extends Omit<ChatScreenDeps, 'scope' | 'service'> {
  scope: ConversationScope;
  service: ConversationService;
  util: ChatScreenDeps['util'] & Pick<IMUtilService, 'getCrossApplicationId' | 'formatSessionId'>;
  storage: { get(key: string): unknown; set(key: string, value: unknown): void };
  view: { openModalFromUrl(options: { url: string; scope: Scope; animation?: string }): Promise<void>; removeModal(options: { scope: Scope }): void };
  peers: GroupPeers;
}

/**
 * A missing or malformed entry reads as an empty record, so callers can index and spread it
 * without a check. Nothing is written back here.
 */
const recordAt = (storage: ConversationDeps['storage'], key: string): Record<string, unknown> => {
  const value = storage.get(key);
  return isRecord(value) ? value : {};
};

/**
 * Treats a missing label, '' and the text 'null' alike, as no label. The group itself is not
 * changed: a copy is returned in those cases.
 */
const cleanLabel = (group: RecommendedGroup): RecommendedGroup => {
  const label = group.groupLabel;
  return label === undefined || label === '' || label === 'null' ? { ...group, groupLabel: undefined } : group;
};

export function setUpConversation(deps: ConversationDeps): void {
  const { scope, service, storage } = deps;
  scope.recommendGroups = [];
  scope.showRecommend = false;
  scope.chooserOpen = false;
  scope.atChooser = atChooser([], [], '');
  bindChooserSearch(scope);
  // `chat` is still unassigned while setUpChatScreen runs, so it is handed over as a function.
  // Calling that function, or anything else here that reads `chat`, during the set-up would throw.
  const chat: ChatScreen = setUpChatScreen(deps, groupSide(deps, {
    openChooser: () => {
      const groupId = service.groupInfo?.groupId ?? '';
      deps.peers.queryGroupMember(groupId, (reply) => {
        service.doctorList = reply.doctorList ?? [];
        service.patientList = reply.patientList ?? [];
        scope.getBlur();
        // Checked in the reply and not before the request: with two requests under way both
        // replies renew the lists, but the first one alone opens the modal.
        if (scope.chooserOpen) return;
        scope.chooserOpen = true;
        scope.atChooser = atChooser(service.doctorList, service.patientList, chat.ownAccount());
        void deps.view.openModalFromUrl({ url: CHOOSER_TEMPLATE, scope, animation: 'slide-in-right' });
      });
    },
  }, () => firstEntry(), () => chat));

  // Does nothing when the chooser is closed, so it can be called on any way out.
  scope.removePage = () => {
    if (!scope.chooserOpen) return;
    scope.chooserOpen = false;
    deps.view.removeModal({ scope });
  };
  // Role 2, as number or text, is a doctor: the name comes from doctorName and the account is
  // converted by getCrossApplicationId. Any other member keeps its rlUser and is named by
  // groupPetname, so a member without userRole (Number gives NaN) counts as a patient.
  scope.chooseMember = (member) => {
    const doctor = Number(member.userRole) === 2;
    const nickname = doctor ? String((member as AtDoctor).doctorName ?? '') : String((member as AtPatient).groupPetname ?? '');
    const account = doctor ? deps.util.getCrossApplicationId(member.rlUser) : member.rlUser;
    chat.footer.insertMember({ groupPetname: nickname, rlUser: account });
    scope.removePage();
    // The input lost its focus when the member list arrived; it gets it back after the chooser has
    // closed, so typing goes on behind the mention.
    scope.getFocus();
  };
  // The first argument is the group of this chat, the second the group to show. Without groupId
  // both are the same.
  scope.goGroupDetails = (groupId) => {
    deps.peers.groupDetails(service.groupInfo?.groupId ?? '', groupId ?? service.groupInfo?.groupId ?? '');
  };

  // Asks by the province and city of the stored hospital, and not at all when no hospital is
  // stored. The reply is bound to the turn taken before the request.
  const loadRecommendations = (groupId: string): void => {
    const hospital = recordAt(storage, STORAGE.HOSPITAL_INFO);
    if (Object.keys(hospital).length === 0) return;
    const turn = chat.turn();
    deps.peers.getRecommendGroup({ provinceCode: hospital.provinceCode, cityCode: hospital.cityCode, groupId }, turn.only((groups: RecommendedGroup[]) => {
      const list = groups.map(cleanLabel);
      // The list is kept per group, and the record is read anew so that the lists of other groups
      // survive. firstEntry shows the kept list on later entries, when no request is made.
      storage.set(STORAGE.RECOMMEND_GROUP, { ...recordAt(storage, STORAGE.RECOMMEND_GROUP), [groupId]: list });
      scope.recommendGroups = list;
      scope.showRecommend = list.length > 0;
    }));
  };

  // Puts the screen in order for the service's current group, then greets if its stored flag reads
  // as 0. The fields are reset before the early return, so nothing of the group shown before is
  // left.
  function firstEntry(): void {
    const group = service.groupInfo;
    scope.groupInfo = group;
    scope.firstGoIn = false;
    scope.chooserOpen = false;
    const groupId = group?.groupId ?? '';
    const stored = recordAt(storage, STORAGE.RECOMMEND_GROUP)[groupId];
    scope.recommendGroups = Array.isArray(stored) ? (stored as RecommendedGroup[]) : [];
    scope.showRecommend = scope.recommendGroups.length > 0;
    const firstGoIn = recordAt(storage, STORAGE.GROUP_FIRST_GOIN);
    const flag = firstGoIn[groupId];
    // A missing entry is no first entry; one that reads as the integer 0 is.
    if (!group || Number.parseInt(String(flag), 10) !== 0) return;
    chat.addTip(GREETING);
    // Type 0 alone asks for recommendations; a missing type becomes NaN and does not.
    if (Number(group.groupType) === 0) loadRecommendations(groupId);
    scope.firstGoIn = true;
    // With 1 stored, the next entry returns before the greeting, and the flags of the other groups
    // are kept by the spread.
    storage.set(STORAGE.GROUP_FIRST_GOIN, { ...firstGoIn, [groupId]: 1 });
    service.updateIsEnterGroup(groupId);
  }
}

const CONVERSATION_DEPS = { ...CHAT_SCREEN_DEPS, service: 'ConversationService', view: 'TovuViewService' } as const;

// The screen gets the storage cache itself rather than the cache service, and the peers get a
// function that opens a state by its name.
new TovuModule()
  .group('tovu.zoluyuan.patients_group.conversation.controller')
  .require(['tovu.zoluyuan.patients_group.conversation.service'])
  .name('ConversationController')
  .type('controller')
  .uses(CONVERSATION_DEPS)
  .action((d: DepsWith<typeof CONVERSATION_DEPS, { scope: ConversationScope }>) =>
    setUpConversation({
      ...chatScreenDeps(d), scope: d.scope, service: d.service, util: d.util, view: d.view, storage: d.caches.getStorageCache(),
      peers: groupPeers((name) => void d.state.go(name)),
    }))
  .build();
