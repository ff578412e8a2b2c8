/**
 * The chat records as the IM engine, the chat store and the chat screens share them. A field
 * the store reads back as NULL is absent from the record.
 */

/** Conversation, message, user and group ids travel as text; numbers where the store keeps integers. */
export type LooseId = string | number;

/** One chat message: the stored fields (the columns of a conversation's table) and those kept in memory only. */
export type IMMessage = {
  sessionId: string;
  /** The IM service's id; empty until the send result arrives. */
  msgId?: string;
  sender?: string;
  receiver?: string;
  /** ms since 1970. */
  createTime?: number;
  /** The JSON text of `IMMessageUserData`. */
  userData?: string;
  /** 1 text, 4 picture, 2 voice, 6 file, 11 text with mentions (web). */
  msgType?: number;
  text?: string;
  localPath?: string;
  url?: string;
  /** 0 sending, 1 sent or received, 2 failed. */
  state?: number;
  downloadState?: number;
  serverTime?: number;
  /** The text of a tip line. */
  remark?: string;
  /** 0 own, 1 received, 2 tip line. */
  direction?: number;
  showTimeFlag?: number;
  // In memory only.
  zlMsgId?: string;
  newMsgCount?: number;
  isAt?: number;
  atMembers?: string;
  errorCode?: LooseId;
  userName?: string;
  userId?: LooseId;
  sessionIcon?: string;
  groupLabel?: string;
  groupType?: LooseId;
  hospitalName?: string;
  fileName?: string;
  fileExt?: string;
  localUrl?: string;
  /** A picture chosen in the browser, while it is sent: the web library carries the file itself. */
  webFile?: Blob;
  webImgPath?: string;
  scRecordId?: LooseId;
  scMsgType?: LooseId;
  hospitalLogo?: string;
  visitName?: string;
};

/** One conversation of the session list, as the SESSION table keeps it. */
export type IMSession = {
  sessionId: string;
  dateTime?: number;
  msgType?: number;
  text?: string;
  unreadCount?: number;
  sumCount?: number;
  isAt?: LooseId;
  userName?: string;
  userId?: LooseId;
  atMsgId?: string;
  stickStatus?: number;
  stickTime?: LooseId;
  groupType?: LooseId;
  hospitalName?: string;
  sessionIcon?: string;
  groupLabel?: string;
  state?: number;
  /** JSON text of the peer part of the latest message's user data. */
  customData?: string;
};

/** A group event from the IM service. */
export type IMGroupNotice = {
  groupId: string;
  groupName?: string;
  /** The notice type. */
  msgType?: number;
  admin?: string;
  member?: string;
  nickName?: string;
  declared?: string;
  dateCreate?: number;
  isRead?: number;
  confirm?: LooseId;
  sender?: string;
  isDiscuss?: LooseId;
  modifyDic?: unknown;
  role?: LooseId;
  text?: string;
  serverTime?: number;
};

/** A message taken back by its author. */
export type IMRevokeNotice = {
  sessionId: string;
  msgId: string;
  sender?: string;
  createTime?: number;
  msgType?: number;
  direction?: number;
  showTimeFlag?: number;
  state?: number;
  revoker?: string;
  remark?: string;
};

/** A group the user joined (GROUP_INFO), from the patient-group server's record. */
export type IMGroupRecord = {
  scGroupId?: number;
  groupId: string;
  groupName?: string;
  groupOwner?: string;
  imType?: number;
  isNotice?: number;
  groupDeclared?: string;
  groupPermission?: number;
  groupMemberCounts?: number;
  groupDiscussion?: number;
  /** The read-back name of GROUP_DISCUSSION. */
  groupDiscuss?: number;
  groupType?: LooseId;
  provinceCode?: string;
  cityCode?: string;
  hospitalId?: LooseId;
  deptCode?: string;
  groupDateCreated?: LooseId;
  groupDateUpdate?: LooseId;
  groupPhoto?: string;
  groupLabel?: string;
  hospitalName?: string;
  groupStatus?: number;
  userSpeakStatus?: number;
  isEnterGroup?: number;
  userGroupPetname?: string;
  userStatus?: number;
};

export type IMUserRecord = {
  scUserId?: LooseId;
  userId: LooseId;
  userVsId?: LooseId;
  rlUser?: string;
  userPetname?: string;
  userPhoto?: string;
  userSign?: string;
  userLabel?: string;
  userAccount?: string;
  userSource?: number;
  sex?: LooseId;
  userCreateTime?: LooseId;
  userUpdateTime?: LooseId;
  appRegistTime?: LooseId;
  rlSid?: string;
  reportedTimes?: number;
  forbiddenTimes?: number;
  userPhone?: LooseId;
};

export type IMUserGroupRecord = {
  scUserGroupId?: LooseId;
  scUserId?: LooseId;
  scGroupId?: LooseId;
  scUserStatus?: number;
  userGetinTime?: string;
  userSpeakStatus?: number;
  userGroupPetname?: string;
};

/** One value of a message row, in the column order of a conversation's table without the row id. */
export type MessageRowValue = string | number | null;

/** A batch of offline messages of one conversation, ready for the store. */
export type IMMessageBatch = {
  sessionId: string;
  batchRows: MessageRowValue[][];
  rlMsgIds: string[];
};

/** The last stored message of a conversation, as the engine reads it after a deletion. */
export type IMLastMessage = Pick<IMMessage, 'text' | 'state' | 'createTime' | 'msgType' | 'direction' | 'remark' | 'userData'>;
