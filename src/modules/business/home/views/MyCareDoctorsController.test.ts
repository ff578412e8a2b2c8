/*
 * Drives the followed doctors screen without a server. The fake care service keeps the callbacks
 * of both list queries and of each unfollow, and the fake message service keeps the confirm
 * options, so a test answers them by hand in the order it wants. Setup only registers its
 * handlers; the lists are asked for when enter fires the entry handler, so that must come before a
 * list is answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { withLocalPicture, type CareDoctorRecord, type CareListData } from '../services/MyCareDoctorsService';
import { CARE_DOCTORS_STATE, setUpCareDoctors, type CareDoctorsScope } from './MyCareDoctorsController';

/**
 * The ways an unfollow can be answered; a test calls the ones it needs.
 */
type Outcome = { onDone?: () => void; onFail?: (m: string) => void; onSettled?: () => void };

function world(showCareDoctor = true) {
  const scope = Scope.createRoot().$new<CareDoctorsScope>();
  const register = new TovuListenerRegister();
  // Empty until the screen has been entered, which is why the tests call these through optional
  // chaining.
  const lists: { care?: (d: CareListData) => void; seen?: (l: CareDoctorRecord[]) => void } = {};
  const sends: Outcome[] = [];
  const care = {
    showCareDoctor,
    // Stores the callback and returns nothing; a later query replaces the one stored before.
    queryMyCareList: (cb: (d: CareListData) => void) => void (lists.care = cb),
    querySubsequentDoctor: (cb: (l: CareDoctorRecord[]) => void) => void (lists.seen = cb),
    careDoctor: vi.fn((_h: unknown, _d: unknown, _f: 0 | 1, _c: unknown, o: Outcome = {}) => void sends.push(o)),
  };
  const confirms: ConfirmOptions[] = [];
  const broadcast = vi.fn();
  setUpCareDoctors({
    scope,
    state: { go: () => Promise.resolve(true) },
    care,
    detail: { doctorInfo: undefined },
    messages: { confirm: (o: ConfirmOptions) => void confirms.push(o), broadcast },
    register,
    history: { goBack: vi.fn() },
  });
  // Fires the entry handler as the view would; it may be called again to play a return to the
  // screen.
  const enter = (): void => register.queryHandler(CARE_DOCTORS_STATE, 'BEFORE_ENTER')?.action({ from: null });
  return { scope, register, lists, sends, care, confirms, broadcast, enter };
}

/**
 * Same hospital and department, different doctor codes: the doctor code alone has to tell the two
 * rows apart.
 */
const A = { HOSPITAL_ID: '2101', DOCTOR_CODE: 'D1', DEPT_CODE: 'X' };
const B = { HOSPITAL_ID: '2101', DOCTOR_CODE: 'D2', DEPT_CODE: 'X' };

describe('followed doctors', () => {
  // A shared default picture and an empty path both give way to the local picture for the doctor's
  // sex; a picture of the doctor's own stays.
  it.each([
    [{ DOCTOR_SEX: '0', DOCTOR_PIC_PATH: 'https://x/PublicResource/DefaultDoctorPic/doctor_common_2_0_0.png' }, 'resource/images/base/doc_head_default_man.png'],
    [{ DOCTOR_SEX: '1', DOCTOR_PIC_PATH: '' }, 'resource/images/base/doc_head_default_female.png'],
    [{ DOCTOR_SEX: '0', DOCTOR_PIC_PATH: 'https://x/own.png' }, 'https://x/own.png'],
  ])('picture rule %j → %s', (doctor, picture) => {
    expect(withLocalPicture(doctor).DOCTOR_PIC_PATH).toBe(picture);
  });

  it('opens on the tab the service says, and leaving sets it back to the followed doctors', () => {
    const w = world(false);
    w.enter();
    expect(w.scope.showCareDoctor).toBe(false);
    // Leaving changes the service's flag and not the scope's, so the tab moves at the next entry.
    w.register.queryHandler(CARE_DOCTORS_STATE, 'BEFORE_LEAVE')?.action({ to: 'home->MAIN_TAB', targetScope: w.scope, stopAction: vi.fn() });
    expect(w.care.showCareDoctor).toBe(true);
    w.enter();
    expect(w.scope.showCareDoctor).toBe(true);
  });

  it('unfollows after a yes; a refusal brings the row back in its place with a message', () => {
    const w = world();
    w.enter();
    w.lists.care?.({ rows: [A, B] });
    w.scope.unfollow(A);
    // Answers the dialog with yes. The row is gone straight after it, before any reply to the
    // send.
    w.confirms[0].onSelect?.(true);
    expect(w.confirms[0]).toMatchObject({ title: '温馨提示', content: '确定不再关注此医生？' });
    expect(w.care.careDoctor).toHaveBeenCalledWith('2101', 'D1', 0, 'X', expect.any(Object));
    expect(w.scope.careList).toEqual([B]);
    // An empty message makes the screen use its own text. A goes back to index 0, in front of B,
    // and not to the end.
    w.sends[0].onFail?.('');
    w.sends[0].onSettled?.();
    expect(w.scope.careList).toEqual([A, B]);
    expect(w.broadcast).toHaveBeenCalledWith({ content: '取消关注失败，请稍后再试', duration: 3000 });
  });

  it('an accepted unfollow of the last doctor shows the empty text; "no" keeps the row', () => {
    const w = world();
    w.enter();
    w.lists.care?.({ rows: [A] });
    w.scope.unfollow(A);
    // No leaves nothing pending, so the second unfollow of the same doctor must open a new dialog,
    // confirms[1].
    w.confirms[0].onSelect?.(false);
    expect(w.scope.careList).toEqual([A]);
    w.scope.unfollow(A);
    w.confirms[1].onSelect?.(true);
    // On success the screen has nothing more to do: the row and the empty flag were already
    // settled at the yes.
    w.sends[0].onDone?.();
    expect(w.scope.careList).toEqual([]);
    expect(w.scope.careEmpty).toBe(true);
  });
});
