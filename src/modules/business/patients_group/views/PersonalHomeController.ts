/**
 * Another user's personal home: the card (remark name or nickname, sex, picture to enlarge,
 * region), the groups the person is in, and the friend actions (add with a verification text,
 * delete, report, remark, send a message). The card is asked anew on every entry; a reply of an
 * earlier entry changes nothing.
 */
import { lookupPeer, setPeerField, type PeerLookup } from '@/framework/core/peerService';
import { registHardwareBack, TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { MessagePort } from '@/framework/message/messagePort';
import type { TovuTimerHandle, TovuTimerOptions } from '@/framework/utils/TovuUtilsService';
import { entryCounter } from '@/framework/view/entryCounter';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { routerRecords } from '../imDeliveries';
import '../services/PersonalHomeService';
import '../services/SetRemarkService';
import '../services/PatientsReportService';
import { PATIENTS_REPORT_SERVICE_GROUP, type PatientsReportService } from '../services/PatientsReportService';
import { PERSONAL_HOME_SERVICE_GROUP, type PersonalHomeService } from '../services/PersonalHomeService';
import { SET_REMARK_SERVICE_GROUP, type SetRemarkService } from '../services/SetRemarkService';
import { MALE_PICTURE, pictureOf, readGroupChips, type GroupChip, type UserCard } from '../services/personalReplies';
import { toastRefusal } from '../services/thirdReply';
import type { ReceiverInfo } from '../services/PersonalChatService';
import type { VerifyDialogScope } from './verifyDialog';
import { bigPictureBox, groupIdsOnTrail, type BigPictureBox } from './personalHomeRules';
// The friend dialog, the chat and the group pages take this page's hand-overs.
import '../services/ContractsListService';
import '../services/PersonalChatService';
import '../services/GroupDetailsService';

/**
 * The name under which the entry, leave and hardware back listeners are registered; it has to
 * match the router's state.
 */
export const PERSONAL_HOME_STATE = 'personal_home';
const PICTURE_WAIT_MS = 200;

export const PERSONAL_HOME_TEXTS = {
  title: '详细资料',
  report: '举报',
  delete: '删除',
  nickname: '昵称 : ',
  remark: '备注名称',
  region: '所在地区',
  noRegion: '暂无位置信息',
  groups: '所在群组',
  addFriend: '加好友',
  sendMessage: '发消息',
  tips: '提示',
  sureToDelete: '确认删除该联系人？',
} as const;

/** A picture being loaded: its size once known (0 until then). */
export interface LoadingPicture {
  width(): number;
  height(): number;
}

export interface PersonalHomeScope extends VerifyDialogScope {
  /**
   * Null until a card has arrived; the friend actions do nothing without it.
   */
  card: UserCard | null;
  isFriend: boolean;
  /**
   * Empty when the person was not met in a group, which also rules the report out.
   */
  fromGroupId: string;
  groups: GroupChip[];
  /** The card's picture, or the default one after a failed load. */
  picture: string;
  /** The enlarged picture: marked shown at the tap, drawn once its size is known. */
  big: { shown: boolean; box: BigPictureBox | null };
  showsReport(): boolean;
  /** The remark name when set, else the nickname. */
  nameShown(): string;
  pictureFailed(): void;
  report(): void;
  /**
   * Refused while a question or a delete request is still open.
   */
  deleteFriend: OneSend<[]>;
  addFriend(): void;
  sendMessage(): void;
  openRemark(): void;
  openGroup(group: GroupChip): void;
  enlarge(): void;
  hideBig(): void;
  back(): void;
}

export interface PersonalHomeControllerDeps {
  scope: PersonalHomeScope;
  home: Pick<PersonalHomeService, 'userInfo' | 'getUserInfoByUserId' | 'sendDelFriendMessage'>;
  remark: Pick<SetRemarkService, 'friendInfo'>;
  report: Pick<PatientsReportService, 'reportParams'>;
  peers: PeerLookup;
  state: { go(name: string): unknown };
  history: { backView(): { stateName?: string } | null; goBack(count?: number): void };
  register: { regist(registration: ListenerRegistration): void };
  messages: MessagePort & { confirm(options: ConfirmOptions): void };
  timers: {
    interval(options: TovuTimerOptions): TovuTimerHandle;
    cancelInterval(handle: TovuTimerHandle | null | undefined): void;
    getInnerSize(): { width: number; height: number };
  };
  /**
   * Gives the cached own user, whose name goes into the message to a deleted friend.
   */
  storage: { get(key: string): unknown };
  /** The back trail of the group and personal screens. */
  trail: unknown[];
  loadPicture(address: string): LoadingPicture;
}

/**
 * The chat names the peer by the remark when there is one: remark '老管' over nickname '管理员' gives
 * '老管'. An empty remark falls back to the nickname.
 */
function receiverOf(card: UserCard): ReceiverInfo {
  return { rlUser: card.rlUser, userId: card.userId, userPetname: card.remark || card.userPetname, sex: card.sex, userPhoto: card.userPhoto };
}

/** The enlarged picture: shown once the picture's size is known, checked every 200 ms; gives the wait's cancel. */
function setUpBigPicture(deps: Pick<PersonalHomeControllerDeps, 'scope' | 'timers' | 'loadPicture'>): () => void {
  const { scope, timers } = deps;
  let pictureWait: TovuTimerHandle | null = null;
  // The handle is dropped along with the wait, so a repeated call passes null, which
  // cancelInterval accepts.
  const stopWaiting = (): void => {
    timers.cancelInterval(pictureWait);
    pictureWait = null;
  };
  scope.big = { shown: false, box: null };
  scope.enlarge = () => {
    scope.big = { shown: true, box: null };
    const picture = deps.loadPicture(scope.picture);
    // Ends the wait of an earlier tap before its handle is overwritten; otherwise that interval
    // could no longer be cancelled.
    stopWaiting();
    pictureWait = timers.interval({
      time: PICTURE_WAIT_MS,
      action: () => {
        // The width is 0 until the picture has loaded. A picture that does not load keeps the wait
        // going until it is hidden, enlarged again or the screen is left.
        if (picture.width() <= 0) return;
        stopWaiting();
        // The screen is measured when the picture is ready and not at the tap, so a size changed
        // in between is used.
        const size = timers.getInnerSize();
        if (scope.big.shown) scope.big.box = bigPictureBox(picture.width(), picture.height(), size.width, size.height);
      },
    });
  };
  scope.hideBig = () => {
    stopWaiting();
    scope.big = { shown: false, box: null };
  };
  // Given to the caller, which stops the wait on leaving the screen.
  return stopWaiting;
}

export function setUpPersonalHome(deps: PersonalHomeControllerDeps): void {
  const { scope, home, peers, history } = deps;
  const loads = entryCounter(scope);
  const stopWaiting = setUpBigPicture(deps);

  // Takes the only of the card's own turn, so the group list is dropped together with the card
  // when a new entry begins.
  const loadGroups = (card: UserCard, only: <A extends unknown[]>(reply: (...args: A) => void) => (...args: A) => void): void => {
    // Emptied before the check, so the groups of the person before do not stay when no request
    // follows.
    scope.groups = [];
    // A trail such as ['ggA', 'u1', 'ggB', 'u2'] holds two group ids and gets no groups, so the
    // way from person to group does not go on from here; ['ggA', 'u1'] still gets them.
    if (groupIdsOnTrail(deps.trail) >= 2) return;
    peers('GroupListService')?.getGroupListDataByUserId(card.userId, only((list: unknown) => {
      scope.groups = readGroupChips(list);
    }));
  };

  const enter = (): void => {
    // Has to come before the id is copied to the scope. A person found by the search was not met
    // in a group, even if a member list left its id in the hand-over.
    if (history.backView()?.stateName === 'query_friends') home.userInfo.fromGroupId = '';
    // The friendship is open again until the new card answers, so the last person's state does not
    // decide this one's buttons.
    scope.isFriend = false;
    scope.fromGroupId = scalarText(home.userInfo.fromGroupId);
    // Taken before the check for an empty id, so an entry without a person also makes the replies
    // still under way outdated.
    const turn = loads.next();
    const userId = scalarText(home.userInfo.userId);
    if (userId === '') return;
    home.getUserInfoByUserId(userId, turn.only((card: UserCard) => {
      scope.card = card;
      scope.picture = pictureOf(card.userPhoto, card.sex);
      // The number 1 alone means friend; any other value counts as no friend.
      scope.isFriend = card.isMyFriend === 1;
      // Asked after the card, because the groups belong to the user id the server gave back.
      loadGroups(card, turn.only);
    }));
  };

  scope.card = null;
  scope.isFriend = false;
  scope.fromGroupId = '';
  scope.groups = [];
  scope.picture = '';

  // Both conditions are needed: g1001 with isMyFriend 0 offers it, the same group with a friend
  // does not.
  scope.showsReport = () => scope.fromGroupId !== '' && !scope.isFriend;
  // An empty remark falls through to the nickname, and no card gives an empty text.
  scope.nameShown = () => (scope.card ? scope.card.remark || scope.card.userPetname : '');
  scope.pictureFailed = () => {
    scope.picture = MALE_PICTURE;
  };

  scope.report = () => {
    // Set before the change of screen. The user id is read from the hand-over, so the report works
    // even while the card is on its way.
    deps.report.reportParams = { formGroupId: scope.fromGroupId, reportedUserId: scalarText(home.userInfo.userId) };
    void deps.state.go('patients_report');
  };

  // Stays locked from the tap until release: at once without a card or contact service, on a no,
  // or when the request has settled. A second tap in between opens no second question.
  scope.deleteFriend = oneSend((release) => {
    const card = scope.card;
    const contacts = peers('ContractsListService');
    if (!card || !contacts) return release();
    deps.messages.confirm({
      title: PERSONAL_HOME_TEXTS.tips,
      content: PERSONAL_HOME_TEXTS.sureToDelete,
      onSelect: (yes) => {
        // Anything but a plain true counts as a no and unlocks the action.
        if (yes !== true) return release();
        // The friendship, the message and the conversation change only once the server agreed.
        contacts.deleteFriend(card.userId, () => {
          scope.isFriend = false;
          const own = deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.USER_ACT_INFO);
          // Without a cached user record the name is left undefined, and the message is sent all
          // the same.
          const ownName = isRecord(own) ? scalarText(own.userPetname) : undefined;
          // The type 2 notice makes an open chat on the friend's side refuse further messages. It
          // is handed over while the conversation still exists; the removal follows.
          home.sendDelFriendMessage({ scMsgType: 2, userName: card.userPetname, sessionId: card.rlUser, userPetname: ownName });
          peers('IMChattingService')?.deleteSession(card.rlUser);
        }, release);
      },
    });
  });

  scope.addFriend = () => {
    const card = scope.card;
    const contacts = peers('ContractsListService');
    if (!card || !contacts) return;
    // The scope itself is passed on, since the dialog keeps its state there. The reply and the
    // confirmation come through two callbacks, and the confirmation comes before the reply.
    contacts.addFriendDialog(card.userId, scope, (reply) => {
      const data = isRecord(reply) ? reply.data : undefined;
      // The flag is accepted as a boolean or as text. A reply without it, even a successful one,
      // leaves the person no friend and shows the reply's message.
      if (isRecord(data) && (data.isFriend === true || data.isFriend === 'true')) {
        scope.isFriend = true;
        return;
      }
      toastRefusal(deps.messages, reply);
    }, () => {
      // The person confirmed the request: any conversation kept with the person goes.
      peers('IMChattingService')?.deleteSession(card.rlUser);
    });
  };

  scope.sendMessage = () => {
    const card = scope.card;
    const chat = peers('PersonalChatService');
    if (!card || !chat) return;
    // The peer has to be in place before the chat is opened, which works with the receiverInfo it
    // finds.
    chat.receiverInfo = receiverOf(card);
    chat.goPersonalChat();
  };

  scope.openRemark = () => {
    if (!scope.card) return;
    // A copy, so fields set on the remark screen do not change the card still shown here.
    deps.remark.friendInfo = { ...scope.card };
    void deps.state.go('set_remark');
  };

  scope.openGroup = (group) => {
    // Leaves this person on the trail, so the group's screens can find the way back; the group id
    // has to be set before they open.
    deps.trail.push(scalarText(home.userInfo.userId));
    setPeerField(peers, 'GroupDetailsService', 'groupId', group.groupId);
    void deps.state.go('group_details');
  };

  // Works from the top down: an enlarged picture is closed and nothing more, then the trail gives
  // back its group, then the screen below decides how far to go and what to reload first.
  scope.back = () => {
    if (scope.big.shown) {
      scope.hideBig();
      return;
    }
    if (deps.trail.length > 0) {
      // The last entry is taken as the group to return to: a trail of ['gg1001'] sets gg1001 on
      // the group services and is empty afterwards.
      const groupId = scalarText(deps.trail.pop());
      setPeerField(peers, 'GroupDetailsService', 'groupId', groupId);
      const groupList = peers('GroupListService');
      // Replaces the id and keeps the other fields of groupInfo.
      if (groupList) groupList.groupInfo = { ...groupList.groupInfo, groupId };
    }
    const below = history.backView()?.stateName;
    if (below === 'personal_chat' && !scope.isFriend) {
      // Two steps, past the chat with a person who is no friend.
      history.goBack(2);
      return;
    }
    if (below === 'personal_chat') {
      const chat = peers('PersonalChatService');
      if (!chat || !scope.card) return history.goBack();
      // Sets the peer again, so a remark changed meanwhile shows as the chat's name.
      chat.receiverInfo = receiverOf(scope.card);
      // The step waits for the reload, so the chat is shown with its current messages; going first
      // would show the old list.
      chat.updateEndMessageList(() => history.goBack());
      return;
    }
    // The group conversation is reloaded in the same way, but keeps its own peer. Any other
    // screen, or a missing service, gets the plain step back.
    const conversation = below === 'conversation' ? peers('ConversationService') : undefined;
    if (conversation) conversation.updateEndMessageList(() => history.goBack());
    else history.goBack();
  };

  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  // Runs in both directions, so coming back from the remark or group screen asks for the card anew
  // as well.
  deps.register.regist({ focus: PERSONAL_HOME_STATE, when: VIEW.BEFORE_ENTER, direction: 'both', action: enter });
  // Leaving with a picture still loading would otherwise keep its interval running.
  deps.register.regist({ focus: PERSONAL_HOME_STATE, when: VIEW.LEAVE, action: stopWaiting });
  // The device's back key takes the same way as the button, so it too closes an enlarged picture
  // first.
  registHardwareBack(deps.register, PERSONAL_HOME_STATE, () => scope.back());
}

/** A browser picture being loaded, measured by its natural size. */
function browserPicture(address: string): LoadingPicture {
  // Loading starts when src is set; naturalWidth and naturalHeight are 0 until the browser knows
  // the size, which is what the wait checks for.
  const image = new Image();
  image.src = address;
  return { width: () => image.naturalWidth, height: () => image.naturalHeight };
}

/**
 * The keys are the names setUpPersonalHome reads, except caches: it is taken out below and handed
 * on as the storage.
 */
const PERSONAL_HOME_DEPS = {
  scope: '$scope', home: 'PersonalHomeService', remark: 'SetRemarkService', report: 'PatientsReportService', state: '$state',
  history: 'ViewHistory', register: 'TovuListenerRegister', messages: 'TovuMessageService', timers: 'TovuUtilsService', caches: 'CacheServiceBus',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.controller.personal_home')
  .require([PERSONAL_HOME_SERVICE_GROUP, SET_REMARK_SERVICE_GROUP, PATIENTS_REPORT_SERVICE_GROUP])
  .name('PersonalHomeController')
  .type('controller')
  .uses(PERSONAL_HOME_DEPS)
  .action(({ caches, ...deps }: DepsWith<typeof PERSONAL_HOME_DEPS, { scope: PersonalHomeScope }>) =>
    setUpPersonalHome({ ...deps, peers: lookupPeer, storage: caches.getStorageCache(), trail: routerRecords, loadPicture: browserPicture }))
  .build();
