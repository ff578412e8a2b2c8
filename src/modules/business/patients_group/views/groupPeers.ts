/**
 * The services of other patient-group areas that the group screens hand over to before opening
 * their screens: the group chat, a user's personal page and a doctor's page, looked up by name on
 * every use.
 */
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';
// The chat and the doctor card are registered with these screens, so their hand-overs land.
import '../services/ConversationService';
import '../services/my_doctor/MyDoctorDetailsService';
import '../services/PersonalHomeService';

export const PERSONAL_HOME_STATE = 'personal_home';
export const PERSONAL_SETTING_STATE = 'personal_setting';
export const MY_DOCTOR_DETAILS_STATE = 'my_doctor_details';
export const CONVERSATION_STATE = 'conversation';

export const APP_GROUP_PEERS: PeerLookup = lookupPeer;
