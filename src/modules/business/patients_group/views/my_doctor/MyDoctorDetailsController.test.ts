/*
 * Drives the doctor card through fakes that hold its requests until a test answers them. The card
 * helper builds one screen and returns its scope, its fakes and the functions that enter it or
 * press the hardware back key. Most cases enter first, answer the doctor request through asked,
 * and then act on the scope. They cover late replies, the action offered for a friend status, the
 * lock on the report control, the hand-overs to chat and group screens, and the large picture. The
 * module's handed value is shared state, so a test that changes it must put it back.
 */
import { emptyMemberList } from '../../services/groupRecords';
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { enterTwice } from '../../../../../../test/fakes/keptScreen';
import { fakePeerLookup, type FakePeers } from '../../../../../../test/fakes/peerLookup';
import { readDoctor, type DoctorRecord } from '../../services/my_doctor/doctorRecords';
import { largePictureLayout, setUpMyDoctorDetails, type MyDoctorDetailsScope } from './MyDoctorDetailsController';

/**
 * Six groups are more than the four that a screen 360 pixels wide shows, so the cut is visible.
 */
const groups = [1, 2, 3, 4, 5, 6].map((n) => ({ groupId: `gg${n}`, groupName: `群${n}`, groupPhoto: '' }));
/**
 * Goes through the services' reader, so a test gives raw reply fields, such as friendStatus as a
 * number or as text. Given fields come last and replace the defaults.
 */
const doctor = (fields: Record<string, unknown>): DoctorRecord => readDoctor({ rlUser: 'dr1', userRole: 2, doctorName: '陈明远', doctorPhoto: 'p.png', doctorSex: 1, scUserVsId: 'vs1', visitName: '林晓梅', ...fields });

/** What the opener hands the next card. */
let handed = { rlUser: 'dr1', userRole: '2' };

/**
 * Sets up one card without entering it. The trail holds the contexts to come back to, below names
 * the state under the card in the history, and width is the screen's inner width.
 */
function card(options: { trail?: unknown[]; below?: string; width?: number } = {}) {
  const scope = Scope.createRoot().$new<MyDoctorDetailsScope>();
  const register = new TovuListenerRegister();
  const asked: { rlUser: string; done: (d: DoctorRecord) => void }[] = [];
  const peers: FakePeers = {
    PersonalChatService: { receiverInfo: { rlUser: '' }, goPersonalChat: vi.fn(), updateEndMessageList: vi.fn((done: () => void) => done()) },
    GroupDetailsService: { groupId: '' },
    GroupListService: { groupInfo: { ...emptyMemberList(), groupId: 'old', groupName: 'G' } },
  };
  // Copies handed when the card is built, so a later change of handed reaches the next card and
  // not this one. Each request notes the doctor it was made for and keeps its callback for the
  // test.
  const details = { doctorInfo: { ...handed }, getMyDoctorInfo: (done: (d: DoctorRecord) => void) => void asked.push({ rlUser: details.doctorInfo.rlUser, done }) };
  const history = { goBack: vi.fn(), backView: () => (options.below ? { stateName: options.below } : null) };
  // The interval's action is kept here instead of being run by a clock, so a test makes each check
  // of the picture by calling it.
  const timers: (() => void)[] = [];
  // A natural size of zero stands for a picture that is still loading. The loader returns this
  // same object, so a test finishes the loading by writing sizes into it.
  const picture = { naturalWidth: 0, naturalHeight: 0 };
  const deps = {
    scope, details, register, history, peers: fakePeerLookup(peers), trail: options.trail ?? [],
    service: { customsPatientsList: [], curDoctorInfo: readDoctor({}), userId: () => 'u1', getBindUserInfo: vi.fn(), addDoctorRequest: vi.fn() },
    customPatients: { queryCustomPatient: vi.fn() },
    imUtil: { getCrossApplicationId: (a: string) => `docapp#${a}` },
    messages: { broadcast: vi.fn(), confirm: vi.fn(), message: vi.fn(), dialog: vi.fn() },
    state: { go: vi.fn() },
    utils: { interval: vi.fn((o: { action: () => void }) => (timers.push(o.action), 7 as unknown as ReturnType<typeof setTimeout>)), cancelInterval: vi.fn(), getInnerSize: () => ({ width: options.width ?? 375, height: 667 }) },
    loadPicture: () => picture,
  };
  setUpMyDoctorDetails(deps);
  const enter = () => register.queryHandler('my_doctor_details', 'BEFORE_ENTER')?.action({ from: null });
  const back = () => register.queryHandler('my_doctor_details', 'HARDWARE_BACK')?.action({ stopAction: () => undefined });
  return { scope, deps, peers, asked, history, enter, back, timers, picture, details };
}

describe('the doctor card', () => {
  it('entered twice shows the doctor of the second entry; a late reply of the first changes nothing', () => {
    // The second function runs between the two entries and hands over another doctor, so the two
    // cards ask for dr1 and dr2.
    const [first, second] = enterTwice(() => {
      const c = card();
      c.enter();
      return c;
    }, () => {
      handed = { rlUser: 'dr2', userRole: '2' };
    });
    // Put back before the expectations, so a failing one doesn't leave dr2 to the tests that
    // follow.
    handed = { rlUser: 'dr1', userRole: '2' };
    expect([first.asked[0].rlUser, second.asked[0].rlUser]).toEqual(['dr1', 'dr2']);
    // The replies come in reverse order. The first card's name stays empty, which shows that its
    // late reply was dropped and not merely overwritten.
    second.asked[0].done(doctor({ rlUser: 'dr2', doctorName: '李秋月' }));
    first.asked[0].done(doctor({ doctorName: '陈明远' }));
    expect(second.scope.doctor.doctorName).toBe('李秋月');
    expect(first.scope.doctor.doctorName).toBe('');
  });

  it.each([['0', 'report'], ['4', 'waiting'], ['5', 'message'], ['3', 'none']])('friendStatus %s offers %s', (status, action) => {
    const c = card();
    c.enter();
    c.asked[0].done(doctor({ friendStatus: status }));
    expect(c.scope.action).toBe(action);
  });

  describe('the report control sends once while its requests run', () => {
    /** The card with the report offered; the relation and patient requests wait for the test's answers. */
    const reportCard = () => {
      const c = card();
      const relations: { done: (status: string) => void; settled?: () => void }[] = [];
      const patients: { onReply: (reply: unknown) => void; settled?: () => void }[] = [];
      // Replaced after the set-up has run, which works only as long as the card looks the method
      // up on its service at the time of the tap. The same holds for the patient request below.
      c.deps.service.getBindUserInfo = vi.fn((_d: DoctorRecord, done: (status: string) => void, settled?: () => void) => void relations.push({ done, settled }));
      c.deps.customPatients.queryCustomPatient = vi.fn((_id: unknown, onReply: (reply: unknown) => void, settled?: () => void) => void patients.push({ onReply, settled }));
      c.enter();
      c.asked[0].done(doctor({ friendStatus: 0 }));
      return { ...c, relations, patients };
    };

    // Each case ends the report in another way. The done callback carries the answer, while
    // settled tells that the request is over and comes alone when it was refused.
    it.each([
      ['the relation exists already', (c: ReturnType<typeof reportCard>) => {
        c.relations[0].done('4');
        c.relations[0].settled?.();
      }],
      ['the relation request is refused', (c: ReturnType<typeof reportCard>) => c.relations[0].settled?.()],
      ['the patients request is refused', (c: ReturnType<typeof reportCard>) => {
        // Status 0 leads on to the patient request, which is already open when the relation
        // request settles. The control must therefore stay locked across both.
        c.relations[0].done('0');
        c.relations[0].settled?.();
        // A tap between the two requests. It must send neither a second patient request nor
        // another relation request; the count of two at the end of the test would show the latter.
        c.scope.act();
        expect(c.patients).toHaveLength(1);
        c.patients[0].onReply({ success: false, message: '查询失败' });
        c.patients[0].settled?.();
      }],
      ['the patients answer opens the patient choice', (c: ReturnType<typeof reportCard>) => {
        c.relations[0].done('0');
        c.relations[0].settled?.();
        // Two patients leave a choice to make. The control is free once the request has settled,
        // without waiting for that choice.
        c.patients[0].onReply({ success: true, data: [{ USER_VS_ID: 'a' }, { USER_VS_ID: 'b' }] });
        c.patients[0].settled?.();
      }],
    ])('a second tap sends nothing; once %s the control is free again', (_case, answer) => {
      const c = reportCard();
      c.scope.act();
      // The relation request is still unanswered here, so this tap has to be swallowed.
      c.scope.act();
      expect(c.deps.service.getBindUserInfo).toHaveBeenCalledOnce();
      expect(c.scope.report.busy).toBe(true);
      answer(c);
      expect(c.scope.report.busy).toBe(false);
      // A third tap proves that the lock is really released: it brings the relation requests to
      // two.
      c.scope.act();
      expect(c.deps.service.getBindUserInfo).toHaveBeenCalledTimes(2);
    });
  });

  it('a waiting report tells the person it was received', () => {
    const c = card();
    c.enter();
    c.asked[0].done(doctor({ friendStatus: 4 }));
    c.scope.act();
    expect(c.deps.messages.broadcast).toHaveBeenCalledWith({ content: '医生已收到您的报到请求,请勿重复申请', duration: 2000 });
  });

  it('leaving a message hands the doctor to the one-to-one chat at the doctors\' application address', () => {
    const c = card();
    c.enter();
    c.asked[0].done(doctor({ friendStatus: 5 }));
    c.scope.act();
    // The address gets its prefix from the fake getCrossApplicationId, and the numeric sex 1 of
    // the reply is handed over as the text '1'.
    expect(c.peers.PersonalChatService?.receiverInfo).toEqual({ rlUser: 'docapp#dr1', userRole: '2', userPetname: '陈明远', userPhoto: 'p.png', sex: '1', scUserVsId: 'vs1', visitName: '林晓梅' });
    expect(c.peers.PersonalChatService?.goPersonalChat).toHaveBeenCalledOnce();
  });

  it('shows at most 4 groups 360 pixels wide, none when reached through two group pages; a group opens with the doctor on the trail', () => {
    const c = card({ width: 360 });
    c.enter();
    c.asked[0].done(doctor({ groupList: groups }));
    expect(c.scope.groups.map((g) => g.groupId)).toEqual(['gg1', 'gg2', 'gg3', 'gg4']);
    c.scope.openGroup(c.scope.groups[1]);
    // Only the address and the role go on the trail, which is enough to ask for this doctor again
    // on the way back.
    expect(c.deps.trail).toEqual([{ rlUser: 'dr1', userRole: '2' }]);
    expect(c.peers.GroupDetailsService?.groupId).toBe('gg2');
    expect(c.deps.state.go).toHaveBeenCalledWith('group_details');
    // Two group ids already on the trail mean that the card was reached through two group pages,
    // so it offers no further groups although the reply has six.
    const deep = card({ trail: ['gg1', 'gg2'] });
    deep.enter();
    deep.asked[0].done(doctor({ groupList: groups }));
    expect(deep.scope.groups).toEqual([]);
  });

  it('back closes the large picture first, then hands the group below its group back', () => {
    const c = card({ trail: ['gg7'] });
    c.enter();
    c.asked[0].done(doctor({}));
    c.scope.openPicture();
    // The first check finds a width of zero, so the picture stays hidden until its size is known.
    c.timers[0]();
    expect(c.scope.large.shown).toBe(false);
    Object.assign(c.picture, { naturalWidth: 750, naturalHeight: 500 });
    c.timers[0]();
    // The 750 by 500 picture is scaled to the screen's width of 375, which halves its height to
    // 250. Centred on a height of 667, it starts at (667 - 250) / 2 = 208.5.
    expect(c.scope.large).toEqual({ shown: true, src: 'p.png', width: 375, height: 250, top: 208.5 });
    // With the picture open, back only closes it: the history and the trail must stay as they are
    // for the next press.
    c.back();
    expect(c.scope.large.shown).toBe(false);
    expect(c.history.goBack).not.toHaveBeenCalled();
    c.back();
    expect(c.peers.GroupDetailsService?.groupId).toBe('gg7');
    // The group taken off the trail replaces the id 'old', while the other fields of groupInfo,
    // such as its name, are kept.
    expect(c.peers.GroupListService?.groupInfo).toEqual({ ...emptyMemberList(), groupId: 'gg7', groupName: 'G' });
    expect(c.history.goBack).toHaveBeenCalledOnce();
  });

  it('back to the one-to-one chat sets its peer and reloads its last page before going back', () => {
    const c = card({ below: 'personal_chat' });
    c.enter();
    c.asked[0].done(doctor({}));
    // The fake updateEndMessageList calls its callback at once, so the step back that waits for
    // the reload has happened when this returns.
    c.back();
    expect(c.peers.PersonalChatService?.receiverInfo).toMatchObject({ rlUser: 'docapp#dr1' });
    expect(c.peers.PersonalChatService?.updateEndMessageList).toHaveBeenCalledOnce();
    expect(c.history.goBack).toHaveBeenCalledOnce();
  });

  it('a picture higher than the screen starts at the top', () => {
    // Scaling 300 to 375 is a factor of 1.25, so the height becomes 1250. Centring would give (667
    // - 1250) / 2 = -291.5 and push the top off the screen, so it is held at 0.
    expect(largePictureLayout({ naturalWidth: 300, naturalHeight: 1000 }, { width: 375, height: 667 })).toEqual({ width: 375, height: 1250, top: 0 });
  });
});
