/**
 * The stand-in's IM service: a WebSocket endpoint on the same server (`/__im`) that the app's own
 * IM web library speaks to. A client logs in with an IM account the third server handed out (a
 * wrong password is refused), sends to a person or a group, receives live messages, gets what
 * arrived while it was away in batches of at most 50 per conversation after its login, can take
 * back its own message within two minutes, and is told of group notices. One to one, a patient
 * may write only to a friend; a doctor of the doctors' application (reached by his IM address
 * there) takes every message. Each account keeps its own conversations; a second login of an
 * account puts the first one out. A run starts with the doctors' follow-up form cards waiting for
 * their patients.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { StandInState } from '../state';
import { isDoctorAddress } from '../operations/doctors';
import { sentFormCards } from './formCards';
import { imWorld, type ImWorld } from './imAccounts';
import { areFriends } from './imSocial';

export const IM_SERVICE_PATH = '/__im';
export const OFFLINE_BATCH = 50;
const REVOKE_WINDOW_MS = 2 * 60 * 1000;
/** A one-to-one message between two patients who are not friends. */
export const NOT_FRIENDS = 580030;

/** A message as the service keeps and delivers it. */
export interface ImServiceMessage {
  msgId: string;
  msgSender: string;
  msgReceiver: string;
  msgContent: string;
  msgDomain: string;
  msgFileUrl: string;
  msgType: number;
  msgDateCreated: number;
}

interface ServiceData {
  /** What each account missed, by conversation, in arrival order. */
  offline: Map<string, Map<string, ImServiceMessage[]>>;
  /** Each account's conversations: conversation id to its messages. */
  conversations: Map<string, Map<string, ImServiceMessage[]>>;
  messages: Map<string, ImServiceMessage>;
  seq: number;
}

type Frame = Record<string, unknown>;

function keepIn(data: ServiceData, account: string, conversation: string, message: ImServiceMessage): void {
  const own = data.conversations.get(account) ?? new Map<string, ImServiceMessage[]>();
  own.set(conversation, [...(own.get(conversation) ?? []), message]);
  data.conversations.set(account, own);
}

function holdFor(data: ServiceData, account: string, conversation: string, message: ImServiceMessage): void {
  const missed = data.offline.get(account) ?? new Map<string, ImServiceMessage[]>();
  missed.set(conversation, [...(missed.get(conversation) ?? []), message]);
  data.offline.set(account, missed);
}

/** A fresh run: the doctors' form cards sent before it, held for their users. */
function seededData(state: StandInState): ServiceData {
  const data: ServiceData = { offline: new Map(), conversations: new Map(), messages: new Map(), seq: 0 };
  for (const card of sentFormCards(state)) {
    data.messages.set(card.msgId, card);
    keepIn(data, card.msgSender, card.msgReceiver, card);
    keepIn(data, card.msgReceiver, card.msgSender, card);
    holdFor(data, card.msgReceiver, card.msgSender, card);
  }
  return data;
}

/** The running service of each stand-in state, so the third server's operations can push notices. */
const RUNNING = new WeakMap<StandInState, ImService>();

/** The IM service serving a state, when one runs (the unit tests of operations have none). */
export function imServiceOf(state: StandInState): ImService | undefined {
  return RUNNING.get(state);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export class ImService {
  private readonly sockets = new Map<string, WebSocket>();
  private readonly wss = new WebSocketServer({ noServer: true });

  constructor(private readonly state: StandInState, private readonly now: () => number = Date.now) {
    this.wss.on('connection', (socket) => this.serve(socket));
    RUNNING.set(state, this);
  }

  /** Takes a WebSocket upgrade of the service's path; other upgrades are left to the server. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    if ((req.url ?? '').split('?')[0] !== IM_SERVICE_PATH) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
    return true;
  }

  close(): void {
    for (const s of this.sockets.values()) s.close();
    this.wss.close();
  }

  /** Pushes a group notice to the group's members online. */
  pushGroupNotice(groupId: string, notice: Frame): void {
    const group = this.world().groups.get(groupId);
    for (const member of group?.members ?? []) this.send(member, { op: 'notice', notice: { groupId, groupName: group?.groupName, ...notice } });
  }

  /** The conversations of one account: conversation id to its message ids, oldest first. */
  conversationsOf(account: string): Record<string, string[]> {
    const own = this.data().conversations.get(account) ?? new Map<string, ImServiceMessage[]>();
    return Object.fromEntries([...own].map(([id, list]) => [id, list.map((m) => m.msgId)]));
  }

  private world(): ImWorld {
    return imWorld(this.state);
  }

  private data(): ServiceData {
    return this.state.area('imService', () => seededData(this.state));
  }

  private serve(socket: WebSocket): void {
    let account: string | undefined;
    socket.on('message', (raw) => {
      let frame: Frame;
      try {
        const parsed: unknown = JSON.parse(raw.toString());
        if (typeof parsed !== 'object' || parsed === null) return;
        frame = parsed as Frame;
      } catch {
        return;
      }
      if (frame.op === 'login') {
        account = this.login(socket, frame) ?? account;
        return;
      }
      if (!account) {
        socket.send(JSON.stringify({ op: 'error', code: 520015, reqId: frame.reqId }));
        return;
      }
      if (frame.op === 'send') this.deliver(socket, account, frame);
      else if (frame.op === 'revoke') this.revoke(socket, account, frame);
      else if (frame.op === 'logout') {
        this.sockets.delete(account);
        socket.close();
      }
    });
    socket.on('close', () => {
      if (account && this.sockets.get(account) === socket) this.sockets.delete(account);
    });
  }

  private login(socket: WebSocket, frame: Frame): string | undefined {
    const user = text(frame.user);
    const found = this.world().accounts.get(user);
    if (!found || found.rlPasswd !== text(frame.pwd)) {
      socket.send(JSON.stringify({ op: 'login', ok: false, code: 520009 }));
      return undefined;
    }
    const earlier = this.sockets.get(user);
    if (earlier && earlier !== socket) {
      earlier.send(JSON.stringify({ op: 'kicked' }));
      earlier.close();
    }
    this.sockets.set(user, socket);
    socket.send(JSON.stringify({ op: 'login', ok: true, code: 200 }));
    const missed = this.data().offline.get(user);
    this.data().offline.delete(user);
    for (const [conversation, list] of missed ?? []) {
      for (let start = 0; start < list.length; start += OFFLINE_BATCH) {
        const batch = list.slice(start, start + OFFLINE_BATCH).map((m) => ({
          sessionId: conversation, msgId: m.msgId, msgType: m.msgType, text: m.msgContent, direction: 1, state: 1, sender: m.msgSender,
          receiver: m.msgReceiver, userData: m.msgDomain, url: m.msgFileUrl, localPath: '', serverTime: m.msgDateCreated,
        }));
        socket.send(JSON.stringify({ op: 'offline', batch: { [conversation]: batch } }));
      }
    }
    return user;
  }

  private deliver(socket: WebSocket, sender: string, frame: Frame): void {
    const clientNo = text(frame.clientNo);
    const receiver = text(frame.receiver);
    const world = this.world();
    const group = /^g/i.test(receiver) ? world.groups.get(receiver) : undefined;
    const targets = group ? group.members.filter((m) => m !== sender) : world.accounts.has(receiver) || isDoctorAddress(receiver) ? [receiver] : null;
    if (!targets || (group && !group.members.includes(sender))) {
      socket.send(JSON.stringify({ op: 'sent', clientNo, ok: false, code: group ? 580008 : 170001 }));
      return;
    }
    if (!group && !this.mayWrite(sender, receiver)) {
      socket.send(JSON.stringify({ op: 'sent', clientNo, ok: false, code: NOT_FRIENDS }));
      return;
    }
    const data = this.data();
    const message: ImServiceMessage = {
      msgId: `im-${++data.seq}-${this.now()}`,
      msgSender: sender,
      msgReceiver: receiver,
      msgContent: text(frame.text),
      msgDomain: text(frame.domain),
      msgFileUrl: text(frame.file),
      msgType: Number(frame.type) || 1,
      msgDateCreated: this.now(),
    };
    data.messages.set(message.msgId, message);
    keepIn(data, sender, receiver, message);
    for (const target of targets) {
      const conversation = group ? receiver : sender;
      keepIn(data, target, conversation, message);
      if (!this.send(target, { op: 'message', message })) holdFor(data, target, conversation, message);
    }
    socket.send(JSON.stringify({ op: 'sent', clientNo, ok: true, msgId: message.msgId }));
  }

  private revoke(socket: WebSocket, account: string, frame: Frame): void {
    const message = this.data().messages.get(text(frame.msgId));
    const allowed = message !== undefined && message.msgSender === account && this.now() - message.msgDateCreated <= REVOKE_WINDOW_MS;
    socket.send(JSON.stringify({ op: 'revoked', reqId: frame.reqId, code: allowed ? 200 : 580016 }));
    if (!allowed || !message) return;
    const group = this.world().groups.get(message.msgReceiver);
    const targets = group ? group.members.filter((m) => m !== account) : [message.msgReceiver];
    for (const target of targets) {
      this.send(target, { op: 'revokeNotice', notice: { sessionId: group ? group.groupId : account, msgId: message.msgId, sender: account } });
    }
  }

  /**
   * One to one, a patient writes only to a friend: both accounts are app users' and the two are
   * friends. A doctor's account (one that is no app user's) is exempt.
   */
  private mayWrite(sender: string, receiver: string): boolean {
    const accounts = this.world().accounts;
    const from = accounts.get(sender);
    const to = accounts.get(receiver);
    if (!from || !to) return true;
    return areFriends(this.state, from.userId, to.userId);
  }

  private send(account: string, frame: Frame): boolean {
    const socket = this.sockets.get(account);
    if (!socket || socket.readyState !== socket.OPEN) return false;
    socket.send(JSON.stringify(frame));
    return true;
  }
}
