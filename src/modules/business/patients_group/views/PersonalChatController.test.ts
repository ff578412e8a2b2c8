// @vitest-environment happy-dom
import { readQuestionParams } from '../services/my_doctor/QuestionnaireSurveyService';
import { describe, expect, it, vi } from 'vitest';
import { chatScreenWorld } from '../../../../../test/fakes/chatScreenWorld';
import { fakePeerLookup, type FakePeers } from '../../../../../test/fakes/peerLookup';
import { chatTableName } from '../services/IMDBAccessService';
import { createPersonalChatService, type ReceiverInfo } from '../services/PersonalChatService';
import { setUpPersonalChat, type PersonalChatScope } from './PersonalChatController';
import { FRIEND_TIP } from './personalChatSide';

const PATIENT: ReceiverInfo = { rlUser: 'rl_u1004', userId: 'u1004', userPetname: '王芳', userRole: 1 };
/**
 * The doctor has no userId, so the message sent to him carries -1 in that place.
 */
const DOCTOR: ReceiverInfo = { rlUser: 'dapp#rl_d1', userPetname: '李医生', userRole: 2 };

/**
 * Joins the real chat service and the real controller to the fake surroundings of the chat. Peers
 * holds the services the lookup can find; with none given, the survey service is absent and no
 * form is sent on entry.
 */
function world(peers: FakePeers = {}) {
  const w = chatScreenWorld();
  const service = createPersonalChatService(w.serviceDeps);
  const scope = w.scope as PersonalChatScope;
  const go = vi.fn<(state: string) => void>();
  setUpPersonalChat({ ...w.screenDeps, scope, service, util: w.util, peers: { personalHome: vi.fn(), doctorDetails: vi.fn() }, go, lookup: fakePeerLookup(peers) });
  // The peer has to be set before the entry, since the controller reads receiverInfo there to tell
  // a doctor from a patient. The entry comes last, so work it starts may need another settle in
  // the test.
  const open = async (peer: ReceiverInfo): Promise<void> => {
    service.receiverInfo = peer;
    service.goPersonalChat();
    await w.settle();
    w.enter();
  };
  // Types and sends through the scope as the screen does, then waits so that the sends and the
  // stored rows can be checked.
  const say = async (text: string): Promise<void> => {
    scope.setInputText(text);
    scope.sendImMsg();
    await w.settle();
  };
  /** Answers the friend check of the entry. */
  const friend = (isMyFriend: number, at = -1): void => w.bus.sent.at(at)?.onSuccess?.({ success: true, data: { userInfo: { isMyFriend } } });
  return { ...w, service, scope, open, say, friend, go };
}

describe('the friend rule', () => {
  it('to a patient who is no friend each send fails with the friend tip; the failed message is stored and is the session line', async () => {
    const w = world();
    await w.open(PATIENT);
    expect(w.bus.sent.map((r) => [r.url, r.params])).toEqual([['third:userManage/user/accountinfo/single', { userId: 'u1004' }]]);
    // Answers the latest request on the bus with isMyFriend 0; from here on the sends to this
    // patient are refused.
    w.friend(0);
    await w.say('在吗');
    // Moves the fake clock on by 1000 between the two messages.
    w.clock.now += 1000;
    await w.say('在吗？');
    expect(w.sends).toHaveLength(0);
    // Direction 0 with state 2 is the own message marked as failed, and direction 2 is the tip
    // line put below it. The tip carries its text in remark, so remark is read before text.
    expect(w.scope.talkData.map((b) => [b.direction, b.state, b.remark ?? b.text])).toEqual([[0, 2, '在吗'], [2, 1, FRIEND_TIP], [0, 2, '在吗？'], [2, 1, FRIEND_TIP]]);
    // The condition on DIRECTION leaves the tip lines out, so the check covers the own messages
    // alone.
    const rows = await w.rows(`SELECT TEXT, STATE, DIRECTION FROM ${chatTableName(PATIENT.rlUser)} WHERE DIRECTION = 0 ORDER BY ID`);
    expect(rows).toEqual([{ TEXT: '在吗', STATE: 2, DIRECTION: 0 }, { TEXT: '在吗？', STATE: 2, DIRECTION: 0 }]);
    // The session line shows the last failed message and its state, not the tip that follows it on
    // the screen.
    expect(w.engine.getSessionList()).toMatchObject([{ sessionId: PATIENT.rlUser, text: '在吗？', state: 2 }]);
  });

  it('a message sent before the friend reply arrives goes out; a friendship ended while open fails the next one', async () => {
    const w = world();
    await w.open(PATIENT);
    // An entry starts with isMyFriend at 1, so a message goes out while the friend check is still
    // open.
    await w.say('先发');
    expect(w.sends).toHaveLength(1);
    w.friend(1);
    // The notice with scMsgType 2 is what the other side sends after deleting the friend. It adds
    // no bubble, yet it turns the next send into a failed one.
    w.scope.$broadcast('MSG_LIST', { sessionId: PATIENT.rlUser, direction: 1, msgType: 1, text: '', userData: JSON.stringify({ scMsgType: 2 }) });
    expect(w.scope.talkData).toHaveLength(1);
    await w.say('再发');
    // Still the one send from before the notice: the refused message did not reach the engine.
    expect(w.sends).toHaveLength(1);
    expect(w.scope.talkData.at(-1)?.remark).toBe(FRIEND_TIP);
  });

  it('a doctor is never asked about and messages go out with the doctor as receiver', async () => {
    const w = world();
    await w.open(DOCTOR);
    // The friend check is skipped for a doctor, so the entry puts no request on the bus.
    expect(w.bus.sent).toHaveLength(0);
    await w.say('医生好');
    expect(w.sends[0].message).toMatchObject({ receiver: 'dapp#rl_d1', type: 1 });
    // With no form record on the service, the record id and the message type go out as -1. The
    // message data names the own user as sender and the doctor as receiver.
    expect(JSON.parse(w.sends[0].message.domain ?? '{}')).toMatchObject({ sender: { userPetname: '张三', scRecordId: -1 }, receiver: { userRole: 2, userId: -1 }, userName: '张三', scMsgType: -1 });
    expect(JSON.parse(w.sends[0].message.domain ?? '{}')).not.toHaveProperty('atMembers');
  });

  it('a friend reply of an earlier entry changes nothing in the next one', async () => {
    const w = world();
    await w.open(PATIENT);
    w.leave();
    // A copy of the same patient: the second entry is told apart by its turn and not by its peer.
    await w.open({ ...PATIENT });
    // Index 0 is the first entry's request. Its answer of 0 comes after the leave and is dropped,
    // so isMyFriend stays 1 and the message below still goes out.
    w.friend(0, 0);
    await w.say('还能发');
    expect(w.sends).toHaveLength(1);
  });
});

describe('follow-up forms', () => {
  it('after a submitted form the chat sends the form card with the form\'s fields and clears the flag', async () => {
    const survey = { isFromQuestionnairePageFlag: true, queryQuestionInfoParams: readQuestionParams({ hospitalLogo: 'l.png', hospitalId: 'h1', deptCode: 'd1', doctorCode: 'c1', patientName: '张小三' }) };
    const w = world({ QuestionnaireSurveyService: survey });
    // The form message takes its record and its type from the service, so 55 and 1 come back in
    // the message data below.
    w.service.scRecordId = 55;
    w.service.scMsgType = 1;
    await w.open(DOCTOR);
    // The entry is the last step of open, and the form message is sent by that entry, so its work
    // needs one more settle.
    await w.settle();
    // Cleared once the message is sent; a flag left true would send the form again on the next
    // entry.
    expect(survey.isFromQuestionnairePageFlag).toBe(false);
    const data = JSON.parse(w.sends[0].message.domain ?? '{}') as Record<string, unknown>;
    expect(w.sends[0].message.text).toBe('[您提交了一份回访单]');
    // The form's parameters are split: the logo and the patient's name go with the sender, the
    // hospital, department and doctor codes with the receiver, since they describe the doctor.
    expect(data).toMatchObject({ scMsgType: 1, sender: { scRecordId: 55, hospitalLogo: 'l.png', visitName: '张小三' }, receiver: { hospitalId: 'h1', deptCode: 'd1', doctorCode: 'c1' } });
    const card = w.scope.talkData[0];
    expect(w.scope.isFormCard(card)).toBe(true);
    expect(card).toMatchObject({ visitName: '张小三', hospitalLogo: 'l.png' });
  });
});

describe('opening a follow-up form card', () => {
  /** The doctor's card as it arrives: his codes in the sender part, the patient in the receiver part (with other codes that must not be read). */
  const DOCTOR_CARD = {
    sender: { userPetname: '李医生', userRole: 2, hospitalId: '2101', deptCode: '0101', doctorCode: 'D001', scRecordId: 'sr9', hospitalLogo: 'h.png', scUserId: 'wrong', scUserVsId: 'wrong' },
    receiver: { userId: 'u1001', scUserId: 'u1001', scUserVsId: 'vs1', hospitalId: 'x', deptCode: 'x', doctorCode: 'x' },
    userName: '李医生',
    scMsgType: 1,
  };

  it('a received card hands the doctor\'s codes, its record and the patient to the form, then opens it', async () => {
    const survey = { queryQuestionInfoParams: readQuestionParams({}), isFromQuestionnairePageFlag: false };
    const w = world({ QuestionnaireSurveyService: survey });
    await w.open(DOCTOR);
    // Plays the engine's delivery of a message: direction 1 marks it as received, and userData
    // carries the card's data as JSON text.
    w.scope.$broadcast('MSG_LIST', { sessionId: DOCTOR.rlUser, sender: DOCTOR.rlUser, direction: 1, msgType: 1, text: '[回访单]', msgId: 'im-1', userData: JSON.stringify(DOCTOR_CARD) });
    const card = w.scope.talkData.at(-1);
    if (!card) throw new Error('no card shown');
    expect(w.scope.isFormCard(card)).toBe(true);
    w.scope.goToQuestionnaire(card);
    // The values marked 'x' and 'wrong' sit in the part that must be passed over. The patient's
    // name is empty because a card does not hand it on.
    expect(survey.queryQuestionInfoParams).toEqual({
      hospitalLogo: 'h.png', hospitalId: '2101', deptCode: '0101', doctorCode: 'D001', scRecordId: 'sr9', scUserId: 'u1001', scUserVsId: 'vs1', patientName: '',
    });
    // The chat service gets the card's record and type as well, so a later form message refers to
    // the same record.
    expect([w.service.scRecordId, w.service.scMsgType]).toEqual(['sr9', 1]);
    expect(w.go.mock.calls).toEqual([['questionnaire_survey']]);
  });

  it('the own card sent after a form hands the codes it sent to the doctor and the own record and ids', async () => {
    const survey = { isFromQuestionnairePageFlag: true, queryQuestionInfoParams: readQuestionParams({ hospitalLogo: 'l.png', hospitalId: 'h1', deptCode: 'd1', doctorCode: 'c1', patientName: '张小三' }) };
    const w = world({ QuestionnaireSurveyService: survey });
    // The own user's scUserId comes from this stored entry and ends in the sender part of the own
    // card.
    w.storage.set('userActInfo', { userPetname: '张三', sex: '1', userPhoto: '', scUserId: 'u1001' });
    w.service.scRecordId = 'sr9';
    w.service.scMsgType = 1;
    // This id belongs to the peer record, yet it is sent in the sender part, where an own card is
    // read for it.
    await w.open({ ...DOCTOR, scUserVsId: 'vs1' });
    await w.settle();
    const card = w.scope.talkData[0];
    // The form parameters and the record are reset after the sending, so the values found below
    // can come from the card alone.
    survey.queryQuestionInfoParams = readQuestionParams({});
    w.service.scRecordId = -1;
    w.scope.goToQuestionnaire(card);
    expect(survey.queryQuestionInfoParams).toEqual({
      hospitalLogo: 'l.png', hospitalId: 'h1', deptCode: 'd1', doctorCode: 'c1', scRecordId: 'sr9', scUserId: 'u1001', scUserVsId: 'vs1', patientName: '',
    });
    // The record went from -1 back to 'sr9', taken from the bubble that was opened.
    expect(w.service.scRecordId).toBe('sr9');
    expect(w.go.mock.calls).toEqual([['questionnaire_survey']]);
  });
});
