/**
 * The one-to-one chat: the chat core with the peer as its side. It adds the friend check of a
 * patient peer on every entry, the peer handed over by the engine's follow-up form notice, the
 * form card sent after a submitted form, the form cards that open the form screen, and the title
 * bar's way to the peer.
 */
import { lookupPeer, setPeerField, type PeerLookup } from '@/framework/core/peerService';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { EntryTurn } from '@/framework/view/entryCounter';
import '../services/PersonalChatService';
// The follow-up form's service takes a card's parameters before its screen opens.
import { readQuestionParams } from '../services/my_doctor/QuestionnaireSurveyService';
import { chatPeers, PEER_STATES, type ChatPeers, type QuestionInfoParams } from '../chat/chatPeers';
import { userDataOf, type ChatBubble } from '../chat/chatRecords';
import { setUpChatScreen, type ChatScreen, type ChatScreenDeps } from '../chat/chatScreen';
import type { ChatScope } from '../chat/chatScope';
import type { IMUtilService } from '../services/IMUtilService';
import { partOf, textIn } from '../services/imSessionRules';
import type { PersonalChatService } from '../services/PersonalChatService';
import { chatScreenDeps, CHAT_SCREEN_DEPS } from './chatScreenDeps';
import { isDoctor, isFormCard, personalSide } from './personalChatSide';

export const FORM_NOTICE_TEXT = '[您提交了一份回访单]';

export interface PersonalChatScope extends ChatScope {
  /**
   * Holds the server's value as it came. It is 1 from the start of an entry until the friend check
   * answers, and 0 makes the sends fail with the friend tip.
   */
  isMyFriend: unknown;
  peerIsDoctor: boolean;
  isFormCard(bubble: ChatBubble): boolean;
  goToQuestionnaire(bubble: ChatBubble): void;
  goPeer(): void;
}

export interface PersonalChatDeps extends Omit<ChatScreenDeps, 'scope' | 'service'> {
  scope: PersonalChatScope;
  service: PersonalChatService;
  util: ChatScreenDeps['util'] & Pick<IMUtilService, 'formatSessionId'>;
  peers: ChatPeers;
  go: (state: string) => void;
  /**
   * Finds services of other modules by name; without one given, the framework's own lookup is
   * used.
   */
  lookup?: PeerLookup;
}

/** The form parameters a card hands to the form screen. */
export function cardParams(bubble: ChatBubble): QuestionInfoParams {
  const data = userDataOf(bubble);
  const sender = partOf(data, 'sender');
  const receiver = partOf(data, 'receiver');
  // The codes belong to the doctor, who is the sender of a received card (direction 1) and the
  // receiver of an own one. The patient's ids below are read from the opposite part, while the
  // record id is in the sender part either way.
  const codes = bubble.direction === 1 ? sender : receiver;
  return readQuestionParams({
    hospitalLogo: bubble.hospitalLogo,
    hospitalId: textIn(codes, 'hospitalId'), deptCode: textIn(codes, 'deptCode'), doctorCode: textIn(codes, 'doctorCode'),
    scRecordId: textIn(sender, 'scRecordId'),
    scUserId: textIn(bubble.direction === 1 ? receiver : sender, 'scUserId'),
    scUserVsId: textIn(bubble.direction === 1 ? receiver : sender, 'scUserVsId'),
  });
}

export function setUpPersonalChat(deps: PersonalChatDeps): void {
  const { scope, service } = deps;
  const lookup = deps.lookup ?? lookupPeer;
  // Set before an entry and read after it: tells whether the peer came from the engine's notice,
  // in which case the messages still have to be loaded.
  let fromNotice = false;
  scope.isMyFriend = 1;

  const beforeEnter = (): void => {
    // A waiting notice replaces the peer the service held, so this has to run before anything
    // reads receiverInfo.
    const item = deps.engine().scRecordSessionItem;
    fromNotice = item !== null;
    if (item) {
      service.receiverInfo = { rlUser: item.sessionId, userId: item.userId, userPetname: item.userName, sex: item.sex, userPhoto: item.sessionIcon, userRole: item.userRole, scUserVsId: item.scUserVsId };
    }
    // Undoes the answer for an earlier peer: a 0 left from a former patient would otherwise block
    // the sends to this one until the check returns.
    scope.isMyFriend = 1;
    // Read after the notice's peer was taken over, or it would describe the one before.
    scope.peerIsDoctor = isDoctor(service.receiverInfo);
  };

  const afterEnter = (turn: EntryTurn): void => {
    const peer = service.receiverInfo;
    // A doctor is not asked about. The answer is bound to this entry, so a slow reply for a
    // patient already left cannot change the next chat.
    if (peer && !isDoctor(peer)) service.getIsMyFriendInfo(peer.userId ?? '', turn.only((info) => {
      scope.isMyFriend = info.isMyFriend;
    }));
    // Ends the entry: sends the form message when a form was submitted, then drops the notice.
    // Without clearing the flag the message would go out again on the next entry, and a kept
    // notice would bring its peer back.
    const rest = (): void => {
      const survey = lookup('QuestionnaireSurveyService');
      if (survey?.isFromQuestionnairePageFlag) {
        // Uses chat, which is assigned further down, so this must not run before setUpChatScreen
        // has returned.
        chat.sending.sendText(FORM_NOTICE_TEXT);
        survey.isFromQuestionnairePageFlag = false;
      }
      deps.engine().scRecordSessionItem = null;
    };
    if (!fromNotice) {
      rest();
      return;
    }
    // After a notice the peer's messages are loaded first and the form message follows. Sent
    // earlier, its bubble could be lost when talkData is replaced.
    service.updateEndMessageList(turn.only(() => {
      // A copy, so that adding to the shown list leaves the service's own array as it is.
      scope.talkData = [...service.curMessageList];
      rest();
    }));
  };

  // The side needs the chat and the chat needs the side, so the side gets a function that reads
  // chat later instead of the value, which does not exist yet.
  const chat: ChatScreen = setUpChatScreen(deps, personalSide({ scope, service, engine: deps.engine, util: deps.util, peers: deps.peers, lookup }, () => chat, afterEnter, beforeEnter));

  scope.isFormCard = isFormCard;
  scope.goToQuestionnaire = (bubble) => {
    // The chat service takes the card's type and record over, with -1 for a card that has none. A
    // form submitted afterwards is then sent under that record.
    service.scMsgType = bubble.scMsgType ?? -1;
    service.scRecordId = bubble.scRecordId ?? -1;
    // Has to come before the change of screen, since the form reads its parameters from the survey
    // service.
    setPeerField(lookup, 'QuestionnaireSurveyService', 'queryQuestionInfoParams', cardParams(bubble));
    deps.go(PEER_STATES.questionnaire);
  };
  // A doctor is opened by the formatted session id and the role as text, a patient by the user id.
  // The empty fromGroupId matters: the personal home offers its report only to somebody met in a
  // group.
  scope.goPeer = () => {
    const peer = service.receiverInfo ?? { rlUser: '' };
    if (isDoctor(peer)) deps.peers.doctorDetails({ rlUser: deps.util.formatSessionId(peer.rlUser), userRole: String(peer.userRole ?? '') });
    else deps.peers.personalHome({ userId: peer.userId ?? '', fromGroupId: '' });
  };
}

const PERSONAL_CHAT_DEPS = { ...CHAT_SCREEN_DEPS, service: 'PersonalChatService' } as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.personal_chat.controller')
  .require(['tovu.zoluyuan.patients_group.personal_chat.service'])
  .name('PersonalChatController')
  .type('controller')
  .uses(PERSONAL_CHAT_DEPS)
  .action((d: DepsWith<typeof PERSONAL_CHAT_DEPS, { scope: PersonalChatScope }>) => {
    // One function for both uses, the peers' pages and the form screen; the router's result is
    // dropped.
    const go = (state: string): void => void d.state.go(state);
    setUpPersonalChat({ ...chatScreenDeps(d), scope: d.scope, service: d.service, util: d.util, peers: chatPeers(go), go });
  })
  .build();
