/**
 * The follow-up form cards the doctors' application sent before the run: for every form of the
 * third server, a one-to-one text from the form's doctor (his IM address in the doctors'
 * application) to the form's user, sent when the form was, whose user data names the form (its
 * record, the doctor's hospital, department and doctor codes, the patient) the way a doctor's card
 * carries it. The IM service holds each one for its user's next login.
 */
import { doctorImAddress, STAND_IN_DOCTORS } from '../operations/doctors';
import { followUpFormsOf, type StandInForm } from '../operations/followUp';
import type { StandInState } from '../state';
import { rlUserOf } from './imAccounts';
import type { ImServiceMessage } from './imService';

/** The card's text (what a session line shows of it). */
export const FORM_CARD_TEXT = '[回访单]';
/** `scMsgType` of a follow-up form message. */
const FORM_MESSAGE = 1;

/** A form's time ("2026-12-27 09:30:00", local) in milliseconds. */
const timeOf = (text: string): number => new Date(text.replace(' ', 'T')).getTime();

function formCard(form: StandInForm): ImServiceMessage | null {
  const doctor = STAND_IN_DOCTORS.find((d) => d.hospitalId === form.hospitalId && d.deptCode === form.deptCode && d.doctorCode === form.doctorCode);
  if (!doctor) return null;
  const sentAt = timeOf(form.sendTime);
  const domain = {
    sender: {
      userPetname: doctor.doctorName, userRole: 2, sex: doctor.doctorSex, userPhoto: '',
      hospitalId: form.hospitalId, deptCode: form.deptCode, doctorCode: form.doctorCode, scRecordId: form.scRecordId,
    },
    receiver: { userId: form.userId, userPetname: form.visitName, userRole: 1, scUserId: form.userId, scUserVsId: form.scUserVsId },
    userName: doctor.doctorName,
    createTime: sentAt,
    scMsgType: FORM_MESSAGE,
  };
  return {
    msgId: `im-form-${form.scRecordId}`, msgSender: doctorImAddress(doctor), msgReceiver: rlUserOf(form.userId),
    msgContent: FORM_CARD_TEXT, msgDomain: JSON.stringify(domain), msgFileUrl: '', msgType: 1, msgDateCreated: sentAt,
  };
}

/** The cards of this run's forms, oldest first. */
export function sentFormCards(state: StandInState): ImServiceMessage[] {
  return followUpFormsOf(state)
    .map(formCard)
    .filter((card): card is ImServiceMessage => card !== null)
    .sort((a, b) => a.msgDateCreated - b.msgDateCreated);
}
