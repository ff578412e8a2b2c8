/**
 * The services of other patient-group areas that the chat screens hand values to before opening
 * their screens, and the group services whose member and recommendation requests the group chat
 * uses (`GroupListService` is declared where the booking screen hands it a department). A service whose area is not registered yet gets nothing; the navigation still runs.
 */
import { lookupPeer, setPeerField, type PeerLookup } from '@/framework/core/peerService';
import type { AtDoctor, AtPatientSection } from '../services/ConversationService';
import type { DoctorReference } from '../services/my_doctor/MyDoctorDetailsService';
// The screens the chats open take their hand-overs on these services, registered with the chats.
import '../services/GroupDetailsService';
import '../services/my_doctor/MyDoctorDetailsService';
import '../services/PersonalHomeService';

/** The member lists of a group (`groupmanage/groupMember`). */
export interface GroupMemberList {
  groupId?: string;
  groupName?: string;
  memberCount?: number;
  isInGroup?: number;
  doctorList: AtDoctor[];
  patientList: AtPatientSection[];
}

export interface PersonalHomeUserInfo {
  userId: string;
  fromGroupId?: string;
}

/** The doctor a chat hands to the doctor card. */
export type DoctorInfo = DoctorReference;

/** The form parameters a card hands to the follow-up form. */
export type { QueryQuestionInfoParams as QuestionInfoParams } from '../services/my_doctor/QuestionnaireSurveyService';


export const PEER_STATES = {
  groupDetails: 'group_details',
  personalHome: 'personal_home',
  doctorDetails: 'my_doctor_details',
  questionnaire: 'questionnaire_survey',
} as const;

export interface ChatPeers {
  personalHome(info: PersonalHomeUserInfo): void;
  doctorDetails(info: DoctorInfo): void;
}

export function chatPeers(go: (state: string) => void, lookup: PeerLookup = lookupPeer): ChatPeers {
  return {
    personalHome(info) {
      setPeerField(lookup, 'PersonalHomeService', 'userInfo', info);
      go(PEER_STATES.personalHome);
    },
    doctorDetails(info) {
      setPeerField(lookup, 'MyDoctorDetailsService', 'doctorInfo', info);
      go(PEER_STATES.doctorDetails);
    },
  };
}
