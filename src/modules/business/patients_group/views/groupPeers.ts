/**
 * The services of other patient-group areas that the group screens hand over to before opening
 * their screens: the group chat, a user's personal page and a doctor's page. Each is looked up by
 * name on every use and absent until its area is part of the build.
 */
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';
import type { GroupDoctor, GroupRecord } from '../services/groupRecords';

/** A doctor on the navigation trail. */
export interface DoctorReference {
  rlUser: string;
  userRole: string;
}

declare module '@/framework/core/TovuModule' {
  interface TovuPlannedServiceMap {
    /** The group chat: opens a group's chat, holds the open group and reloads its last page. */
    ConversationService: {
      groupInfo?: { isNotice?: unknown; userGroupPetname?: unknown };
      goConversation(group: GroupRecord, fromView: string): void;
      updateEndMessageList(done: () => void): void;
    };
    /** A user's personal page reads the user and the group it was opened from. */
    PersonalHomeService: { userInfo: { userId?: string; fromGroupId?: string } };
    /** A doctor's page reads the doctor (a group's doctor member, or a reference from the trail). */
    MyDoctorDetailsService: { doctorInfo: GroupDoctor | DoctorReference };
  }
}

export const PERSONAL_HOME_STATE = 'personal_home';
export const PERSONAL_SETTING_STATE = 'personal_setting';
export const MY_DOCTOR_DETAILS_STATE = 'my_doctor_details';
export const CONVERSATION_STATE = 'conversation';

export const APP_GROUP_PEERS: PeerLookup = lookupPeer;
