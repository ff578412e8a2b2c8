/** The message tab's screen state and operations, as its controller fills them and its template reads them. */
import type { Scope } from '@/framework/core/Scope';
import type { ContactGroup } from '../services/contactRecords';
import type { SessionRow } from '../services/sessionRows';

export const MESSAGE_TAB_TEXTS = {
  sessionsTitle: '消息',
  contactsTitle: '联系人',
  messageCenter: '消息中心',
  setStick: '置顶',
  setNoStick: '取消置顶',
  delete: '删除',
  addGroup: '添加群',
  addFriend: '添加好友',
  addDoctor: '添加医生',
  search: '输入手机号/昵称',
  newFriends: '新的朋友',
  groupChats: '群聊',
  myDoctors: '我的医生',
  atMe: '[有人@我]',
  contactsCount: '位联系人',
} as const;

/** The 26 letters and "#", the entries of the index bar. */
export const INDEX_WORDS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export interface MessageTabScope extends Scope {
  texts: typeof MESSAGE_TAB_TEXTS;
  activeTab: number;
  sessionList: SessionRow[];
  lastUnreadMessage: { context: string; datetime: string };
  /** The message-centre row's badge: "" none, up to 99, "..." above. */
  messageCenterBadge: string;
  userPhoto: string;
  userActInfo: Record<string, unknown> | null;
  contactData: ContactGroup[];
  friendsCount: number;
  newFriendNum: number;
  words: readonly string[];
  wordHeight: number;
  showIndexListFlag: boolean;
  showWordInfo: { text: string; flag: boolean; top: number };
  /** The contact group the list scrolls to (without animation); `seq` counts the jumps. */
  jumpTo: { group: string; seq: number };
  /** Counts up when the page should scroll to its top. */
  scrollToTop: number;
  showRightTopMenuFalg: boolean;
  setStick: string;
  setNoStick: string;
  switchTab(tab: number): void;
  goMessageCenter(): void;
  onMessageClick(row: SessionRow): void;
  changeStickStatus(row: SessionRow, position: number): void;
  deleteSession(row: SessionRow): void;
  onRightPopoverMenu(): void;
  hideRightTopMenu(): void;
  goAddGroup(): void;
  goAddFriend(): void;
  goAddDoctors(): void;
  goPersonalSetting(): void;
  goQueryFriends(): void;
  goNewFriends(): void;
  goMyGroupList(): void;
  goMyDoctorList(): void;
  goPersonalPage(contact: { userId: string }): void;
  doIndexedBarClick(y: number): void;
  doIndexedBarDrag(y: number): void;
  doIndexedBarRelease(): void;
}
