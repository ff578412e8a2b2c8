/**
 * A friend's remark name: the field starts with the remark (or the nickname); saving sends it,
 * then names the conversation with the friend by it and goes back to the personal home, which
 * loads the card again. An empty text removes the remark.
 */
import type { Scope } from '@/framework/core/Scope';
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';
import { registHardwareBack, TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { MessagePort } from '@/framework/message/messagePort';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '../services/SetRemarkService';
import { SET_REMARK_SERVICE_GROUP, type SetRemarkService } from '../services/SetRemarkService';
import { isValidName, NAME_RULE_TOAST } from '../services/nameRule';
import type { UserCard } from '../services/personalReplies';

export const SET_REMARK_STATE = 'set_remark';
/**
 * Counted as slice counts, in UTF-16 units: a Chinese character in common use is one, an emoji
 * usually two.
 */
export const REMARK_LIMIT = 10;
export const SET_REMARK_TEXTS = { title: '备注名称', save: '保存', addRemark: '添加备注名' } as const;

export interface SetRemarkScope extends Scope {
  friend: UserCard | null;
  text: string;
  showsSave(): boolean;
  setText(text: string): void;
  clear(): void;
  save: OneSend<[]>;
  back(): void;
}

export interface SetRemarkControllerDeps {
  scope: SetRemarkScope;
  remark: Pick<SetRemarkService, 'friendInfo' | 'setRemark'>;
  peers: PeerLookup;
  storage: { get(key: string): unknown };
  messages: MessagePort;
  history: { goBack(): void };
  register: { regist(registration: ListenerRegistration): void };
  log(text: string): void;
}

/**
 * Wires the scope in three parts: enter fills the field from the friend held by the remark
 * service, save sends the text, and rename spreads the saved name. The fields get empty values
 * first, so the view can be drawn before the first entry.
 */
export function setUpSetRemark(deps: SetRemarkControllerDeps): void {
  const { scope, peers } = deps;

  const enter = (): void => {
    const friend = deps.remark.friendInfo;
    scope.friend = friend;
    // An empty remark counts as none: with remark '' and nickname '管理员' the field starts with
    // '管理员'. Without a friend it starts empty.
    scope.text = friend ? friend.remark || friend.userPetname : '';
  };

  /** The friend's new name everywhere the conversation shows it. */
  const rename = (friend: UserCard, name: string): void => {
    // The peers are looked up when a name is saved. One that is not there is passed over, and the
    // other places still get the name.
    const receiver = peers('PersonalChatService')?.receiverInfo;
    if (receiver) receiver.remark = name;
    // The list is changed in place and not published: the message tab shows it on its next entry.
    const session = peers('IMChattingService')?.sessionList.find((s) => s.sessionId === friend.rlUser);
    if (session) session.userName = name;
    // Its outcome is only logged; the way back does not wait for it.
    peers('IMDBAccessService')?.updateFriendUserName(friend.rlUser, name, (ok) => deps.log(`remark of ${friend.rlUser} stored: ${String(ok)}`));
  };

  scope.friend = null;
  scope.text = '';
  // False in one case alone: a friend is loaded and the text equals a remark that is not empty.
  // With remark '老管' the untouched field gives false and a cleared one gives true. With no remark,
  // even an empty field gives true.
  scope.showsSave = () => !(scope.friend !== null && scope.text === scope.friend.remark && scope.text !== '');
  scope.setText = (text) => {
    scope.text = text.slice(0, REMARK_LIMIT);
  };
  scope.clear = () => {
    scope.text = '';
  };

  // Each way out must end in release, called directly or handed to setRemark as its last argument.
  // A path that missed it would leave later saves blocked.
  scope.save = oneSend((release) => {
    // Friend and text are held from the moment of the tap, so typing while the request runs does
    // not change the name written on success.
    const friend = scope.friend;
    const text = scope.text;
    if (!friend) return release();
    // The empty text skips the name rule because it stands for removing the remark.
    if (text !== '' && !isValidName(text)) {
      deps.messages.broadcast({ content: NAME_RULE_TOAST });
      return release();
    }
    const own = deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.USER_ACT_INFO);
    // Without a stored account record the id is sent as an empty text.
    const scUserId = isRecord(own) ? scalarText(own.scUserId) : '';
    deps.remark.setRemark({ scUserId, type: 1, scFriendId: friend.scUserId, remark: text }, (saved) => {
      // On a refusal the screen and the typed text stay, so the user can correct it and save
      // again.
      if (!saved) return;
      // A removed remark leaves the conversation with the nickname, never with an empty name.
      rename(friend, text === '' ? friend.userPetname : text);
      deps.history.goBack();
    }, undefined, release);
  });

  scope.back = () => deps.history.goBack();

  // Runs on entries in both directions, so text typed on an earlier visit and not saved is
  // replaced by the friend's current name.
  deps.register.regist({ focus: SET_REMARK_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: enter });
  registHardwareBack(deps.register, SET_REMARK_STATE, () => scope.back());
}

const SET_REMARK_DEPS = {
  scope: '$scope', remark: 'SetRemarkService', caches: 'CacheServiceBus', messages: 'TovuMessageService', history: 'ViewHistory',
  register: 'TovuListenerRegister', logger: 'TovuLogger',
} as const;

// The action fills in what is not injected under its own name: the peer lookup, the storage cache
// out of the cache bus, and a log function around the logger.
new TovuModule()
  .group('tovu.zoluyuan.patients_group.controller.set_remark')
  .require([SET_REMARK_SERVICE_GROUP])
  .name('SetRemarkController')
  .type('controller')
  .uses(SET_REMARK_DEPS)
  .action(({ caches, logger, ...deps }: DepsWith<typeof SET_REMARK_DEPS, { scope: SetRemarkScope }>) =>
    setUpSetRemark({ ...deps, peers: lookupPeer, storage: caches.getStorageCache(), log: (text) => logger.info(text) }))
  .build();
