/**
 * The device's copy of the account's messages from the hospital message centre. One storage
 * record (`localMessageData`) holds the unread, read and welcome lists of every account that has
 * logged in on this device, and the dates of the newest messages fetched per patient and per
 * account. A fetch sends those dates, merges the batch that comes back under fixed caps and sets
 * the unread count that the badges show; listings filter the record for the current account and
 * patient. The read state lives only on the device. Not on the start-up road: the registered
 * `MessageCenterService` fetches it when first asked.
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { MessageCenterDeps, MessageListCallback } from './MessageCenterService';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

/** The record's storage key. (The cache key table spells its own entry "loaclMessageData"; the store does not use it.) */
export const LOCAL_MESSAGE_DATA_KEY = 'localMessageData';

const MESSAGE_CENTER_URL = ACTION_URLS.MessageCenterActionC;

/** The hospital message centre; 2 is the patients-group server. */
export const HOSPITAL_SOURCE = 1;
export const GROUP_SOURCE = 2;
const WELCOME_TYPE = 14;
/** The patients-group server's welcome messages. */
const GROUP_WELCOME_TYPE = 1;
/** Source-1 types that belong to the account rather than to one patient. */
const ACCOUNT_TYPES = [7, 14, 29, 50];
/** Source-1 types kept in the account group of a list's caps (type 50 is capped with the patients' messages). */
const ACCOUNT_CAP_TYPES = [7, 14, 29];
const ACCOUNT_GROUP_CAP = 40;
const PATIENT_GROUP_CAP = 50;
/** Types the message centre never lists or counts. */
const HIDDEN_TYPES = new Set([10, 11, 12, 13, 14, 20, 29, 50, ...Array.from({ length: 13 }, (_, i) => 30 + i)]);
/** A welcome message younger than this many days cannot be deleted. */
const WELCOME_KEEP_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

export type MessageListName = 'UNREAD_MESSAGE_DATA' | 'READ_MESSAGE_DATA' | 'WELCOME_MESSAGE_DATA';
const LIST_NAMES: readonly MessageListName[] = ['UNREAD_MESSAGE_DATA', 'READ_MESSAGE_DATA', 'WELCOME_MESSAGE_DATA'];

/** One message as the server sends it, with the fields the device adds. */
export interface MessageCenterRecord {
  MESSAGE_ID?: unknown;
  /** Set when merging: 1 the hospital message centre, 2 the patients-group server. */
  MESSAGE_SOURCE?: unknown;
  /** A number, also sent as digit text. */
  MESSAGE_TYPE?: unknown;
  MESSAGE_TITLE?: unknown;
  MESSAGE_DESCRIPTION?: unknown;
  /** "YYYY-MM-DD HH:mm:ss", compared as text. */
  CREATE_DATE?: unknown;
  /** 0 unread, 1 read. */
  READ_FLAG?: unknown;
  USER_ID?: unknown;
  /** -1 or empty for a message about the account. */
  USER_VS_ID?: unknown;
  HOSPITAL_ID?: unknown;
  /** Added to listed welcome messages (never stored): too young to delete. */
  hideDelete?: boolean;
  [field: string]: unknown;
}

/** The stored record; each field exists once first written. */
export interface LocalMessageData {
  UNREAD_MESSAGE_DATA?: MessageCenterRecord[];
  READ_MESSAGE_DATA?: MessageCenterRecord[];
  WELCOME_MESSAGE_DATA?: MessageCenterRecord[];
  /** Patient `USER_VS_ID` → `CREATE_DATE` of the newest patient-level message fetched. */
  LAST_DATE?: Record<string, string>;
  /** Account `USER_ID` → `CREATE_DATE` of the newest account-level message fetched from the message centre. */
  COMM_LAST_DATE?: Record<string, string>;
  /**
   * Account `USER_ID` → `CREATE_DATE` of the newest message fetched from the patients-group server.
   * Kept apart from `COMM_LAST_DATE`, so that a newer message of one server never makes the
   * device skip older ones of the other; it is sent under the same wire name.
   */
  GROUP_LAST_DATE?: Record<string, string>;
}

/** The three lists by the list code of `deleteMessage`. */
const LIST_BY_CODE: Readonly<Record<number, MessageListName>> = { 0: 'UNREAD_MESSAGE_DATA', 1: 'READ_MESSAGE_DATA', 2: 'WELCOME_MESSAGE_DATA' };
/** A list that a status change adds to holds at most this many messages. */
const STATUS_LIST_CAP = 50;

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Types and flags come as numbers or digit text; compared by value. */
function sameNumber(value: unknown, n: number): boolean {
  return !isBlank(value) && Number(value) === n;
}

function typeIn(message: MessageCenterRecord, types: readonly number[]): boolean {
  return types.some((t) => sameNumber(message.MESSAGE_TYPE, t));
}

function isSource(message: MessageCenterRecord, source: number): boolean {
  return sameNumber(message.MESSAGE_SOURCE, source);
}

/** Belongs to the account: shown whichever patient is current. */
function isAccountLevel(message: MessageCenterRecord): boolean {
  return isSource(message, GROUP_SOURCE) || (isSource(message, HOSPITAL_SOURCE) && typeIn(message, ACCOUNT_TYPES));
}

function sameMessage(a: MessageCenterRecord, b: MessageCenterRecord): boolean {
  return textOf(a.MESSAGE_ID) === textOf(b.MESSAGE_ID) && textOf(a.MESSAGE_SOURCE) === textOf(b.MESSAGE_SOURCE);
}

function newestFirst(list: MessageCenterRecord[]): MessageCenterRecord[] {
  return list.sort((a, b) => {
    const x = textOf(a.CREATE_DATE);
    const y = textOf(b.CREATE_DATE);
    return x === y ? 0 : x > y ? -1 : 1;
  });
}

/** A list of messages; a list sent as JSON text is read too, and text that is no JSON list reads as empty. */
function messagesOf(value: unknown): MessageCenterRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : typeof value === 'string' ? messagesOf(parsedJson(value)) : [];
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function dateMapOf(value: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (isRecord(value)) for (const [k, v] of Object.entries(value)) if (typeof v === 'string') map[k] = v;
  return map;
}

/** The newest `CREATE_DATE` of the messages (compared as text); undefined for none. */
function newestDate(messages: readonly MessageCenterRecord[]): string | undefined {
  let newest: string | undefined;
  for (const m of messages) {
    const date = textOf(m.CREATE_DATE);
    if (date !== '' && (newest === undefined || date > newest)) newest = date;
  }
  return newest;
}

/** Whole calendar days from the date part of `createDate` to `today`. */
function ageInDays(createDate: unknown, today: Date): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(textOf(createDate));
  if (!match) return Number.POSITIVE_INFINITY;
  const created = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((now - created) / DAY_MS);
}

/** How a store lists: the message centre leaves out the hidden types; the merged patients-group list shows every type. */
export interface MessageStoreOptions {
  filterTypes?: boolean;
}

/** A patients-group row's "YYYY/MM/DD HH:mm:ss" as "YYYY-MM-DD HH:mm:ss", the form every stored date has. */
export function storedDate(createDate: unknown): unknown {
  const text = textOf(createDate);
  const match = /^(\d{4})\/(\d{2})\/(\d{2})(.*)$/.exec(text);
  return match ? `${match[1]}-${match[2]}-${match[3]}${match[4]}` : createDate;
}

function isWelcome(row: MessageCenterRecord, source: number): boolean {
  return source === HOSPITAL_SOURCE ? sameNumber(row.MESSAGE_TYPE, WELCOME_TYPE) : source === GROUP_SOURCE && sameNumber(row.MESSAGE_TYPE, GROUP_WELCOME_TYPE);
}

export class MessageCenterStore {
  private readonly now: () => Date;
  private readonly filterTypes: boolean;

  constructor(private readonly deps: MessageCenterDeps, options: MessageStoreOptions = {}) {
    this.now = deps.now ?? (() => new Date());
    this.filterTypes = options.filterTypes !== false;
  }

  /** The list without the hidden types, where this store leaves them out. */
  private typeFiltered(list: MessageCenterRecord[]): MessageCenterRecord[] {
    return this.filterTypes ? this.filterMessagesByType(list) : list;
  }

  /**
   * Fetches what is new for the logged-in account and its current patient, merges it, sets the
   * unread count and hands the filtered list to `callback`. The mask shows only when
   * `showLoading` is true. Without a logged-in user nothing is sent; a transport failure changes
   * nothing and calls nothing.
   */
  queryMessages(showLoading?: boolean, callback?: MessageListCallback): void {
    const userId = this.currentUserId();
    if (userId === '') return;
    const userVsId = this.currentUserVsId();
    const { lastDate, userLastDate } = this.fetchDates(userId, userVsId);
    this.deps.http.connect({
      url: MESSAGE_CENTER_URL,
      params: { op: 'queryMessagesList', USER_LAST_DATE: userLastDate, LAST_DATE: lastDate, USER_ID: userId, USER_VS_ID: userVsId },
      showLoading: showLoading === true,
      onSuccess: (reply) => {
        // The reply's success flag is not looked at: a refusal simply brings nothing new.
        const rows = isRecord(reply) && isRecord(reply.data) ? messagesOf(reply.data.rows) : [];
        const result = rows.length > 0
          ? this.mergeMessages(rows, userVsId, userId, HOSPITAL_SOURCE)
          : this.queryLocalMessage(userVsId, userId);
        this.deps.counters.unreadMessageCount = this.loadLocalUnreadMessageNum(userId, userVsId);
        const list = this.typeFiltered(this.filterMessagesByUserVsId(userVsId, userId, result));
        callback?.(list);
      },
    });
  }

  /** The listing for the patient and account from the record alone: welcome, then unread, then read. */
  queryLocalMessage(userVsId: unknown, userId: unknown): MessageCenterRecord[] {
    const listed = (name: MessageListName): MessageCenterRecord[] =>
      this.typeFiltered(this.filterMessagesByUserVsId(userVsId, userId, this.getLocalMessage(name)));
    const today = this.now();
    const welcome = listed('WELCOME_MESSAGE_DATA').map((m) =>
      ageInDays(m.CREATE_DATE, today) < WELCOME_KEEP_DAYS ? { ...m, hideDelete: true } : m,
    );
    return [...welcome, ...listed('UNREAD_MESSAGE_DATA'), ...listed('READ_MESSAGE_DATA')];
  }

  /**
   * Sorts a batch into the three lists and moves the fetch dates on from it (the first
   * qualifying row of the reply's order). Returns the whole stored unread list.
   */
  mergeMessages(rows: readonly MessageCenterRecord[], userVsId: unknown, userId: unknown, source: number): MessageCenterRecord[] {
    const welcome: MessageCenterRecord[] = [];
    const unread: MessageCenterRecord[] = [];
    const read: MessageCenterRecord[] = [];
    // Rows are copied: a reply object may be shared with other readers. The patients-group
    // server's dates are stored in the message centre's form.
    const batch = rows.map((r) => (source === GROUP_SOURCE ? { ...r, MESSAGE_SOURCE: source, CREATE_DATE: storedDate(r.CREATE_DATE) } : { ...r, MESSAGE_SOURCE: source }));
    for (const row of batch) {
      if (isWelcome(row, source)) welcome.push(row);
      else if (sameNumber(row.READ_FLAG, 0)) unread.push(row);
      else if (sameNumber(row.READ_FLAG, 1)) read.push(row);
    }
    if (welcome.length > 0) this.mergeMessagesToCache('WELCOME_MESSAGE_DATA', welcome);
    const storedUnread = this.mergeMessagesToCache('UNREAD_MESSAGE_DATA', unread);
    this.mergeMessagesToCache('READ_MESSAGE_DATA', read);
    if (batch.length > 0) this.moveFetchDates(batch, userVsId, userId, source);
    return storedUnread;
  }

  /**
   * Adds the messages not yet held in any list to the named list, keeps at most 40 account
   * messages and 50 others (the newest), stores the list newest first and returns it.
   */
  mergeMessagesToCache(listName: MessageListName, messages: readonly MessageCenterRecord[]): MessageCenterRecord[] {
    const held = LIST_NAMES.flatMap((name) => this.getLocalMessage(name));
    const list = this.getLocalMessage(listName);
    for (const message of messages) {
      // Also a message twice in one batch is kept once.
      if (held.some((m) => sameMessage(m, message)) || list.some((m) => sameMessage(m, message))) continue;
      list.push(message);
    }
    const accountGroup = list.filter((m) => isSource(m, GROUP_SOURCE) || (isSource(m, HOSPITAL_SOURCE) && typeIn(m, ACCOUNT_CAP_TYPES)));
    const otherGroup = list.filter((m) => !accountGroup.includes(m));
    const capped = [
      ...(accountGroup.length > ACCOUNT_GROUP_CAP ? newestFirst(accountGroup).slice(0, ACCOUNT_GROUP_CAP) : accountGroup),
      ...(otherGroup.length > PATIENT_GROUP_CAP ? newestFirst(otherGroup).slice(0, PATIENT_GROUP_CAP) : otherGroup),
    ];
    const stored = newestFirst(capped);
    this.applyLocalMessage(listName, stored);
    return stored;
  }

  /**
   * The named list (empty when missing), or for any other name the whole record. A missing
   * record is first stored empty.
   */
  getLocalMessage(name: MessageListName): MessageCenterRecord[];
  getLocalMessage(name: string): MessageCenterRecord[] | LocalMessageData;
  getLocalMessage(name: string): MessageCenterRecord[] | LocalMessageData {
    const data = this.record();
    return (LIST_NAMES as readonly string[]).includes(name) ? messagesOf(data[name as MessageListName]) : data;
  }

  /** Replaces one field of the record (nothing when the record does not exist). */
  applyLocalMessage(field: keyof LocalMessageData, value: unknown): void {
    this.deps.caches.getStorageCache().apply(LOCAL_MESSAGE_DATA_KEY, field, value);
  }

  /**
   * The messages of the patient (its own, not the account's -1) and the account-level
   * messages of the account. Without a patient only the account's pass.
   */
  filterMessagesByUserVsId(userVsId: unknown, userId: unknown, list: readonly MessageCenterRecord[]): MessageCenterRecord[] {
    const patient = textOf(userVsId);
    const account = textOf(userId);
    return list.filter((m) => {
      const own = patient !== '' && !isBlank(m.USER_VS_ID) && textOf(m.USER_VS_ID) !== '-1' && textOf(m.USER_VS_ID) === patient;
      return own || (isAccountLevel(m) && textOf(m.USER_ID) === account);
    });
  }

  /** Removes the hidden types from the list itself and returns it. */
  filterMessagesByType(list: MessageCenterRecord[] | null | undefined): MessageCenterRecord[] {
    if (!list) return [];
    for (let i = list.length - 1; i >= 0; i--) {
      const type = list[i].MESSAGE_TYPE;
      if (!isBlank(type) && HIDDEN_TYPES.has(Number(type))) list.splice(i, 1);
    }
    return list;
  }

  /** Unread messages of the account and patient, unread welcome messages included. */
  loadLocalUnreadMessageNum(userId: unknown, userVsId: unknown): number {
    const count = (name: MessageListName): MessageCenterRecord[] =>
      this.typeFiltered(this.filterMessagesByUserVsId(userVsId, userId, this.getLocalMessage(name)));
    const unreadWelcome = count('WELCOME_MESSAGE_DATA').filter((m) => sameNumber(m.READ_FLAG, 0));
    return count('UNREAD_MESSAGE_DATA').length + unreadWelcome.length;
  }

  /**
   * Moves a message between the unread list (read flag 0) and the read list (any other flag),
   * setting its flag. The list it joins keeps its 49 newest before it is added, so it holds at
   * most 50. A message not in the list it leaves changes nothing.
   */
  updateStatus(source: unknown, messageId: unknown, readFlag: number): void {
    const toUnread = readFlag === 0;
    const fromName: MessageListName = toUnread ? 'READ_MESSAGE_DATA' : 'UNREAD_MESSAGE_DATA';
    const toName: MessageListName = toUnread ? 'UNREAD_MESSAGE_DATA' : 'READ_MESSAGE_DATA';
    const from = this.getLocalMessage(fromName);
    const to = this.getLocalMessage(toName);
    const key = { MESSAGE_ID: messageId, MESSAGE_SOURCE: source };
    const index = from.findIndex((m) => sameMessage(m, key));
    if (index < 0) return;
    const [message] = from.splice(index, 1);
    message.READ_FLAG = readFlag;
    const joined = to.length < STATUS_LIST_CAP ? to : to.slice(0, STATUS_LIST_CAP - 1);
    joined.push(message);
    this.applyLocalMessage(fromName, from);
    this.applyLocalMessage(toName, newestFirst(joined));
  }

  /** Sets the read flag of the first welcome message with that id and source. */
  updateWelcomeMessageStatus(source: unknown, messageId: unknown, readFlag: number): void {
    const list = this.getLocalMessage('WELCOME_MESSAGE_DATA');
    const key = { MESSAGE_ID: messageId, MESSAGE_SOURCE: source };
    const message = list.find((m) => sameMessage(m, key));
    if (!message) return;
    message.READ_FLAG = readFlag;
    this.applyLocalMessage('WELCOME_MESSAGE_DATA', list);
  }

  /** Removes every message with that id and source from the list of the code (0 unread, 1 read, 2 welcome). */
  deleteMessage(source: unknown, messageId: unknown, listCode: unknown): void {
    const name = LIST_BY_CODE[Number(listCode)];
    if (!name) return;
    const key = { MESSAGE_ID: messageId, MESSAGE_SOURCE: source };
    const list = this.getLocalMessage(name);
    this.applyLocalMessage(name, list.filter((m) => !sameMessage(m, key)));
  }

  /**
   * Fetches the markup of a markup message and hands it to `callback`; a refusal shows its
   * message. A transport failure does nothing more than the bus does.
   */
  getHtml(messageId: unknown, callback: (html: string) => void): void {
    this.deps.http.connect({
      url: MESSAGE_CENTER_URL,
      params: { op: 'queryHtmlMessageById', MESSAGE_ID: textOf(messageId) },
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        if (isReplySuccess(reply)) {
          callback(textOf(reply.data));
          return;
        }
        const message = textOf(reply.message);
        if (message !== '') this.deps.messages?.broadcast({ content: message });
      },
    });
  }

  /**
   * The server's count of unread messages newer than the dates: `done` gets it as a whole number
   * (0 after a transport failure); a refusal does not call `done`. Also keeps the window count.
   */
  loadAppUnreadMessage(lastDate: string, userLastDate: string, done: (count: number) => void): void {
    this.deps.http.connect({
      url: MESSAGE_CENTER_URL,
      params: { op: 'queryMessageNum', USER_LAST_DATE: userLastDate, LAST_DATE: lastDate },
      showLoading: false,
      onSuccess: (reply) => {
        if (!isRecord(reply) || !isReplySuccess(reply)) return;
        const data = isRecord(reply.data) ? reply.data : {};
        this.deps.counters.noticeNum = data.messageWindowNum;
        const count = Math.floor(Number(data.messageCenterNum));
        done(Number.isFinite(count) ? count : 0);
      },
      onError: () => done(0),
    });
  }

  /** After 3 s, when a patient is current, fetches what is new (no mask, no callback). */
  updateUnreadMessageCount(): void {
    this.deps.timers?.delay({
      time: 3000,
      action: () => {
        if (this.currentUserVsId() !== '') this.queryMessages(false);
      },
    });
  }

  /** Sets the unread count from the record, then adds the server's count of what is newer. */
  loadUnreadMessageNum(): void {
    const userId = this.currentUserId();
    if (userId === '') return;
    const userVsId = this.currentUserVsId();
    const { lastDate, userLastDate } = this.fetchDates(userId, userVsId);
    const local = this.loadLocalUnreadMessageNum(userId, userVsId);
    this.deps.counters.unreadMessageCount = local;
    this.loadAppUnreadMessage(lastDate, userLastDate, (count) => {
      this.deps.counters.unreadMessageCount = count + local;
    });
  }

  /**
   * The dates sent with a fetch from a server: what the device already holds for the patient and
   * the account (`source` 2: the patients-group server's own account date).
   */
  fetchDates(userId: string, userVsId: string, source: number = HOSPITAL_SOURCE): { lastDate: string; userLastDate: string } {
    const record = this.record();
    const patientDates = dateMapOf(record.LAST_DATE);
    const accountDates = dateMapOf(source === GROUP_SOURCE ? record.GROUP_LAST_DATE : record.COMM_LAST_DATE);
    return {
      lastDate: userVsId !== '' ? (patientDates[userVsId] ?? '') : '',
      userLastDate: accountDates[userId] ?? '',
    };
  }

  /**
   * Moves the fetch dates on to the newest message of the batch: the patient's date from the
   * patient-level messages, the account's date (one per server) from the account-level ones. A
   * map that gets no entry keeps its old entries.
   */
  private moveFetchDates(batch: readonly MessageCenterRecord[], userVsId: unknown, userId: unknown, source: number): void {
    const record = this.record();
    const patientDates = dateMapOf(record.LAST_DATE);
    const accountField = source === GROUP_SOURCE ? 'GROUP_LAST_DATE' : 'COMM_LAST_DATE';
    const accountDates = dateMapOf(record[accountField]);
    const patient = textOf(userVsId);
    if (source !== GROUP_SOURCE && patient !== '') {
      const newest = newestDate(batch.filter((m) => !typeIn(m, ACCOUNT_TYPES)));
      if (newest !== undefined) patientDates[patient] = newest;
    }
    const newestAccount = newestDate(batch.filter((m) => isSource(m, GROUP_SOURCE) || typeIn(m, ACCOUNT_TYPES)));
    if (newestAccount !== undefined) accountDates[textOf(userId)] = newestAccount;
    this.applyLocalMessage('LAST_DATE', patientDates);
    this.applyLocalMessage(accountField, accountDates);
  }

  /** The stored record, stored empty first when there is none. */
  private record(): LocalMessageData {
    const storage = this.deps.caches.getStorageCache();
    const record = storage.get(LOCAL_MESSAGE_DATA_KEY);
    if (isRecord(record)) return record as LocalMessageData;
    storage.set(LOCAL_MESSAGE_DATA_KEY, {});
    return {};
  }

  currentUserId(): string {
    const user = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    return isRecord(user) ? textOf(user.USER_ID) : '';
  }

  currentUserVsId(): string {
    const patient = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT);
    return isRecord(patient) ? textOf(patient.USER_VS_ID) : '';
  }
}
