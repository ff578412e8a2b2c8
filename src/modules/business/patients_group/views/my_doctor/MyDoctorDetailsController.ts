/**
 * The doctor card: loaded on every entry from the hand-over `doctorInfo`; one action by the
 * user's relation to the doctor (report, wait, leave a message), the doctor's groups, and the
 * picture shown large. Its back first closes the large picture, then hands the group page below
 * its group back, or reloads the chat below before going back.
 */
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { scalarText } from '@/framework/utils/text';
import type { Scope } from '@/framework/core/Scope';
import { lookupPeer, setPeerField, type PeerLookup } from '@/framework/core/peerService';
import { registHardwareBack, TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { TovuTimerHandle, TovuTimerOptions, WindowSize } from '@/framework/utils/TovuUtilsService';
import { entryCounter } from '@/framework/view/entryCounter';
import '@/modules/business/center/services/CustomPatientService';
import { CUSTOM_PATIENT_SERVICE_GROUP } from '@/modules/business/center/services/CustomPatientService';
import { routerRecords } from '../../imDeliveries';
import '../../services/IMUtilService';
import { IM_UTIL_GROUP } from '../../services/IMUtilService';
import '../../services/my_doctor/MyDoctorDetailsService';
import '../../services/my_doctor/SelectPatientsService';
import { MY_DOCTOR_DETAILS_GROUP, type MyDoctorDetailsService } from '../../services/my_doctor/MyDoctorDetailsService';
import { SELECT_PATIENTS_GROUP } from '../../services/my_doctor/SelectPatientsService';
import { DOCTOR_MALE_PICTURE, doctorPicture, FRIEND_STATUS, groupsShown, readDoctor, trailIsDeep, type DoctorGroup, type DoctorRecord } from '../../services/my_doctor/doctorRecords';
import { reportToDoctor, type DoctorReportDeps } from '../../services/my_doctor/doctorReport';
import { REFUSAL_TOAST_MS } from '../../services/thirdReply';
// The one-to-one chat, the group chat below and the group details take the card's hand-overs,
// each looked up by its name when the card hands over (`lookupPeer`).
import type { ReceiverInfo } from '../../services/PersonalChatService';
import '../../services/PersonalChatService';
import '../../services/ConversationService';
import '../../services/GroupDetailsService';

export const MY_DOCTOR_DETAILS_STATE = 'my_doctor_details';
export const MY_DOCTOR_DETAILS_TEXTS = {
  title: '医生资料',
  hospital: '所在医院',
  speciality: '医生特长',
  noSpeciality: '暂无医生特长',
  groups: '所在群组',
  report: '向医生报到',
  waiting: '等待医生验证',
  leaveMessage: '给医生留言',
  alreadyAsked: '医生已收到您的报到请求,请勿重复申请',
} as const;

/** How often the large picture is checked for its size while it loads. */
const PICTURE_CHECK_MS = 200;

export type DoctorAction = 'report' | 'waiting' | 'message' | 'none';

export interface LargePicture {
  shown: boolean;
  src: string;
  width: number;
  height: number;
  top: number;
}

export interface MyDoctorDetailsScope extends Scope {
  texts: typeof MY_DOCTOR_DETAILS_TEXTS;
  doctor: DoctorRecord;
  loaded: boolean;
  groups: DoctorGroup[];
  action: DoctorAction;
  large: LargePicture;
  scrollTops: number;
  act(): void;
  /** The report to the doctor: one at a time, free again once its requests are over. */
  report: OneSend<[]>;
  openGroup(group: DoctorGroup): void;
  openPicture(): void;
  closePicture(): void;
  back(): void;
}

/** A picture being loaded: its size is 0 until it has loaded. */
export interface LoadingPicture {
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

export interface MyDoctorDetailsDeps extends Omit<DoctorReportDeps, 'scope'> {
  scope: MyDoctorDetailsScope;
  details: Pick<MyDoctorDetailsService, 'doctorInfo' | 'getMyDoctorInfo'>;
  imUtil: { getCrossApplicationId(account: string): string };
  history: { goBack(): void; backView(): { stateName: string } | null };
  utils: { interval(options: TovuTimerOptions): TovuTimerHandle; cancelInterval(handle: TovuTimerHandle | null | undefined): void; getInnerSize(): WindowSize };
  register: { regist(registration: ListenerRegistration): void };
  peers: PeerLookup;
  /** The back trail of the group and doctor pages (`routerRecords`). */
  trail: unknown[];
  loadPicture(src: string): LoadingPicture;
}

const closedPicture = (): LargePicture => ({ shown: false, src: '', width: 0, height: 0, top: 0 });
const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The large picture at the screen's width, its height in proportion, centred when lower than the screen. */
export function largePictureLayout(picture: LoadingPicture, screen: WindowSize): Omit<LargePicture, 'shown' | 'src'> {
  const height = round2((screen.width * picture.naturalHeight) / picture.naturalWidth);
  return { width: screen.width, height, top: height < screen.height ? round2((screen.height - height) / 2) : 0 };
}

export function actionOf(friendStatus: string): DoctorAction {
  if (friendStatus === FRIEND_STATUS.notReported) return 'report';
  if (friendStatus === FRIEND_STATUS.waiting) return 'waiting';
  if (friendStatus === FRIEND_STATUS.accepted) return 'message';
  return 'none';
}

/** The chat's peer for a doctor: the doctor's address in the doctors' IM application. */
export function receiverOf(doctor: DoctorRecord, crossId: (account: string) => string): ReceiverInfo {
  return {
    rlUser: crossId(doctor.rlUser),
    userRole: doctor.userRole,
    userPetname: doctor.doctorName,
    userPhoto: doctor.doctorPhoto,
    sex: doctor.doctorSex,
    scUserVsId: doctor.scUserVsId,
    visitName: doctor.visitName,
  };
}

/** The back step: the group page below gets its group back, or the chat below reloads first. */
function goBackFromCard(deps: MyDoctorDetailsDeps): void {
  const { peers, history } = deps;
  if (deps.trail.length > 0) {
    const groupId = scalarText(deps.trail.pop());
    setPeerField(peers, 'GroupDetailsService', 'groupId', groupId);
    const groups = peers('GroupListService');
    if (groups) groups.groupInfo = { ...groups.groupInfo, groupId };
    history.goBack();
    return;
  }
  const below = history.backView()?.stateName;
  if (below === 'personal_chat') {
    const chat = peers('PersonalChatService');
    if (!chat) return history.goBack();
    chat.receiverInfo = receiverOf(deps.scope.doctor, (a) => deps.imUtil.getCrossApplicationId(a));
    chat.updateEndMessageList(() => history.goBack());
  } else if (below === 'conversation') {
    const conversation = peers('ConversationService');
    if (!conversation) return history.goBack();
    conversation.updateEndMessageList(() => history.goBack());
  } else {
    history.goBack();
  }
}

export function setUpMyDoctorDetails(deps: MyDoctorDetailsDeps): void {
  const { scope, utils } = deps;
  const loads = entryCounter(scope);
  let pictureTimer: TovuTimerHandle | null = null;
  Object.assign(scope, {
    texts: MY_DOCTOR_DETAILS_TEXTS, doctor: readDoctor({}), loaded: false, groups: [], action: 'none', large: closedPicture(), scrollTops: 0,
  });

  const stopPicture = (): void => {
    utils.cancelInterval(pictureTimer);
    pictureTimer = null;
  };
  const load = (): void => {
    const turn = loads.next();
    scope.doctor = readDoctor(deps.details.doctorInfo);
    scope.loaded = false;
    scope.action = 'none';
    scope.groups = [];
    deps.details.getMyDoctorInfo(turn.only((doctor) => {
      scope.doctor = doctor;
      scope.loaded = true;
      scope.action = actionOf(doctor.friendStatus);
      scope.groups = trailIsDeep(deps.trail) ? [] : doctor.groupList.slice(0, groupsShown(utils.getInnerSize().width));
    }));
  };
  const leaveMessage = (): void => {
    const chat = deps.peers('PersonalChatService');
    if (!chat) return;
    chat.receiverInfo = receiverOf(scope.doctor, (a) => deps.imUtil.getCrossApplicationId(a));
    chat.goPersonalChat();
  };

  scope.report = oneSend((release) => reportToDoctor({ ...deps, scope }, scope.doctor, load, release));
  scope.act = () => {
    if (scope.action === 'report') scope.report();
    else if (scope.action === 'waiting') deps.messages.broadcast({ content: MY_DOCTOR_DETAILS_TEXTS.alreadyAsked, duration: REFUSAL_TOAST_MS });
    else if (scope.action === 'message') leaveMessage();
  };
  scope.openGroup = (group) => {
    deps.trail.push({ rlUser: scope.doctor.rlUser, userRole: scope.doctor.userRole });
    setPeerField(deps.peers, 'GroupDetailsService', 'groupId', group.groupId);
    void deps.state.go('group_details');
  };
  scope.openPicture = () => {
    stopPicture();
    const src = doctorPicture(scope.doctor);
    const picture = deps.loadPicture(src);
    pictureTimer = utils.interval({
      time: PICTURE_CHECK_MS,
      action: () => {
        if (picture.naturalWidth <= 0) return;
        stopPicture();
        scope.large = { shown: true, src, ...largePictureLayout(picture, utils.getInnerSize()) };
      },
    });
  };
  scope.closePicture = () => {
    stopPicture();
    scope.large = closedPicture();
  };
  scope.back = () => {
    if (scope.large.shown) scope.closePicture();
    else goBackFromCard(deps);
  };

  deps.register.regist({ focus: MY_DOCTOR_DETAILS_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
  deps.register.regist({
    focus: MY_DOCTOR_DETAILS_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.LEAVE,
    action: () => {
      scope.closePicture();
      scope.scrollTops += 1;
    },
  });
  registHardwareBack(deps.register, MY_DOCTOR_DETAILS_STATE, scope.back);
}

/** The browser's picture loading; a picture that fails shows the default doctor picture. */
export function loadBrowserPicture(src: string): LoadingPicture {
  const image = new Image();
  image.onerror = () => {
    image.onerror = null;
    image.src = DOCTOR_MALE_PICTURE;
  };
  image.src = src;
  return image;
}

const DETAILS_DEPS = {
  scope: '$scope', details: 'MyDoctorDetailsService', service: 'SelectPatientsService', customPatients: 'CustomPatientService', imUtil: 'IMUtilService',
  messages: 'TovuMessageService', state: '$state', history: 'ViewHistory', utils: 'TovuUtilsService', register: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.my_doctor_details.controller')
  .require([MY_DOCTOR_DETAILS_GROUP, SELECT_PATIENTS_GROUP, CUSTOM_PATIENT_SERVICE_GROUP, IM_UTIL_GROUP])
  .name('MyDoctorDetailsController')
  .type('controller')
  .uses(DETAILS_DEPS)
  .action((d: DepsWith<typeof DETAILS_DEPS, { scope: MyDoctorDetailsScope }>) =>
    setUpMyDoctorDetails({ ...d, peers: lookupPeer, trail: routerRecords, loadPicture: loadBrowserPicture }))
  .build();
