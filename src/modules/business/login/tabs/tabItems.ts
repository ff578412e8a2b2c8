/**
 * The items of the main tab bar in each mode of the app, in bar order: the position of an
 * item is the index the route guard selects when its tab state is entered.
 */
import { SINGLE_HOSPITAL_ROLE_CODE } from '@/shell/bootstrap/RootScopeGlobals';
import type { TabMode } from '@/shell/bootstrap/startUpRules';
import {
  CENTER_TAB_STATE, HOME_TAB_STATE, HOSPITAL_TAB_STATE, MESSAGE_TAB_STATE, type TabsScope, type TabTextName,
} from './TabsController';

export type TabAction = 'gotoHome' | 'gotoHospitalTab' | 'goMessageTab' | 'goMyWallet';

export interface TabItem {
  id: 'home' | 'hospital' | 'message' | 'center';
  text: TabTextName;
  action: TabAction & keyof TabsScope;
  /** The tab state the item leads to (the message item leads to the message centre while the patient groups are off). */
  state: string;
  /** A control-kit icon name, or a picture with its active variant. */
  icon: string | { inactive: string; active: string };
  /** Shows the unread counts (chat and message centre). */
  unreadIm?: boolean;
}

const HOME: TabItem = { id: 'home', text: 'homeText', action: 'gotoHome', state: HOME_TAB_STATE, icon: 'wap-home-o' };
const HOSPITAL: TabItem = {
  id: 'hospital',
  text: 'hospitalText',
  action: 'gotoHospitalTab',
  state: HOSPITAL_TAB_STATE,
  icon: { inactive: 'resource/images/tabs/hospital.svg', active: 'resource/images/tabs/hospital_active.svg' },
};
const MESSAGE: TabItem = {
  id: 'message', text: 'messageText', action: 'goMessageTab', state: MESSAGE_TAB_STATE, icon: 'chat-o', unreadIm: true,
};
const CENTER: TabItem = { id: 'center', text: 'centerText', action: 'goMyWallet', state: CENTER_TAB_STATE, icon: 'user-o' };

/** Single-hospital mode (role "5") has no home tab. */
export function tabItemsFor(mode: TabMode): readonly TabItem[] {
  return mode.roleCode === SINGLE_HOSPITAL_ROLE_CODE ? [HOSPITAL, MESSAGE, CENTER] : [HOME, HOSPITAL, MESSAGE, CENTER];
}
