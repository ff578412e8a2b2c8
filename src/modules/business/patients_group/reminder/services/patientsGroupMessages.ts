/**
 * The merged store behind `PatientsGroupMessageService`: the message centre's device record
 * (`localMessageData`) listed without the type filter, fed by both servers — the hospital message
 * centre (source 1) and the patients-group server (source 2, "third:messageController/…") — and the
 * unread count over both. The count is the sum of three parts, each from its own source: the
 * device's unread messages, the message centre's number and the patients-group server's number.
 */
import { isRecord } from '@/framework/utils/records';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import type { MessageListCallback } from '@/modules/business/messagecenter/services/MessageCenterService';
import {
  GROUP_SOURCE, HOSPITAL_SOURCE, MessageCenterStore, type MessageCenterRecord,
} from '@/modules/business/messagecenter/services/MessageCenterStore';
import type { GroupMessageDeps } from './PatientsGroupMessageService';

export const GROUP_MESSAGE_LIST_URL = 'third:messageController/getMessageList';
export const GROUP_MESSAGE_NUM_URL = 'third:messageController/getMessageNum';
/** The page the count's event is recorded for. */
const MESSAGE_TAB = 'message->MAIN_TAB';

function rowsOf(value: unknown): MessageCenterRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A whole number of a reply's count field (0 when it is none). */
function wholeNumber(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) ? n : 0;
}

export class GroupMessageStore extends MessageCenterStore {
  constructor(private readonly groupDeps: GroupMessageDeps) {
    super(groupDeps, { filterTypes: false });
  }

  /**
   * Fetches the message centre's new messages, then the patients-group server's (also after the
   * first request failed), merges both, sets the unread count and hands `callback` the full
   * listing. Both failing at the transport changes nothing and calls nothing.
   */
  override queryMessages(showLoading: boolean | undefined, callback?: MessageListCallback): void {
    const userId = this.currentUserId();
    if (userId === '') return;
    const userVsId = this.currentUserVsId();
    const { lastDate, userLastDate } = this.fetchDates(userId, userVsId);
    // Taken before the first merge: the patients-group server is asked from what was held.
    const groupLastDate = this.fetchDates(userId, userVsId, GROUP_SOURCE).userLastDate;
    const finish = (): void => {
      this.groupDeps.counters.unreadMessageCount = this.loadLocalUnreadMessageNum(userId, userVsId);
      callback?.(this.queryLocalMessage(userVsId, userId));
    };
    this.groupDeps.http.connect({
      url: ACTION_URLS.MessageCenterActionC,
      params: { op: 'queryMessagesList', USER_LAST_DATE: userLastDate, LAST_DATE: lastDate, USER_ID: userId, USER_VS_ID: userVsId },
      showLoading: showLoading === true,
      onSuccess: (reply) => {
        const rows = isRecord(reply) && isRecord(reply.data) ? rowsOf(reply.data.rows) : [];
        if (rows.length > 0) this.mergeMessages(rows, userVsId, userId, HOSPITAL_SOURCE);
        this.queryPatientsGroupMsg(showLoading, groupLastDate, true, finish);
      },
      onError: () => this.queryPatientsGroupMsg(showLoading, groupLastDate, false, finish),
    });
  }

  /**
   * Fetches the patients-group server's messages newer than `userLastDate` and merges them (the
   * reply's success flag is not looked at); then `done`. After a transport failure `done` runs
   * only when `callOnFailure` is set.
   */
  queryPatientsGroupMsg(showLoading: boolean | undefined, userLastDate: string, callOnFailure: boolean, done: () => void): void {
    this.groupDeps.http.connect({
      url: GROUP_MESSAGE_LIST_URL,
      params: { userLastDate },
      showLoading: showLoading === true,
      onSuccess: (reply) => {
        const rows = isRecord(reply) ? rowsOf(reply.data) : [];
        if (rows.length > 0) this.mergeMessages(rows, this.currentUserVsId(), this.currentUserId(), GROUP_SOURCE);
        done();
      },
      onError: () => {
        if (callOnFailure) done();
      },
    });
  }

  /**
   * The unread count in three parts: the device's at once (before any request), plus the message
   * centre's number, plus the patients-group server's, each added as its reply comes. A refusal
   * ends the count where it stands (and `done` is not called); a transport failure counts 0.
   */
  override loadUnreadMessageNum(done?: () => void): void {
    const userId = this.currentUserId();
    if (userId === '') return;
    const userVsId = this.currentUserVsId();
    const { lastDate, userLastDate } = this.fetchDates(userId, userVsId);
    const groupLastDate = this.fetchDates(userId, userVsId, GROUP_SOURCE).userLastDate;
    const parts = { local: this.loadLocalUnreadMessageNum(userId, userVsId), centre: 0, group: 0 };
    const show = (): void => {
      this.groupDeps.counters.unreadMessageCount = parts.local + parts.centre + parts.group;
    };
    show();
    this.loadAppUnreadMessage(lastDate, userLastDate, (centre) => {
      parts.centre = centre;
      show();
      this.groupDeps.monitor.record('msgMessageInfo', MESSAGE_TAB);
      this.loadPatientsGroupMsgNum(groupLastDate, (group) => {
        parts.group = group;
        show();
        done?.();
      });
    });
  }

  /** The patients-group server's count of unread messages newer than `userLastDate` (0 after a transport failure; a refusal calls nothing). */
  loadPatientsGroupMsgNum(userLastDate: string, done: (count: number) => void): void {
    this.groupDeps.http.connect({
      url: GROUP_MESSAGE_NUM_URL,
      params: { userLastDate },
      showLoading: false,
      onSuccess: (reply) => {
        if (!isRecord(reply) || !isReplySuccess(reply)) return;
        done(isRecord(reply.data) ? wholeNumber(reply.data.MsgNum) : 0);
      },
      onError: () => done(0),
    });
  }
}
