/**
 * The third server's doctors: hospitals of a city that offer doctor chats, their departments and
 * doctors (each with an IM account in the doctors' application), the user's doctors and the
 * reports to a doctor (报到), which wait for the doctor (4) or are accepted (5). Relations are
 * kept per user; a request names one of the caller's own patients.
 */
import { fail, ok, type StandInReply } from '../envelope';
import { IM_DOCTOR_APP_ID } from '../im/imAccounts';
import { defineThirdOps, type OpContext } from '../ops';
import type { StandInState } from '../state';
import { patientsOf } from './patients';

const NOT_LOGGED_IN = '请先登录';
const NO_DOCTOR = '该医生不存在';
/** The verification text: the dialog's 20 characters, or the patient choice's greeting with the patient's name. */
const MAX_FRIEND_DESC = 40;

export interface StandInDoctor {
  rlUser: string;
  doctorName: string;
  doctorTitle: string;
  doctorSex: number;
  doctorDic: string;
  hospitalId: string;
  deptCode: string;
  doctorCode: string;
}

const HOSPITALS = {
  '2101': { hospitalId: '2101', hospitalName: '杭岚医院（总院）', logoUrl: 'resource/images/hospital/logo.png' },
  '2102': { hospitalId: '2102', hospitalName: '杭岚医院（东院区）', logoUrl: '' },
  '1001': { hospitalId: '1001', hospitalName: '澄禾体验医院', logoUrl: '' },
} as const;

/** The hospitals by city: opened ones offer doctors; a city without any recommends some. */
/** The hospitals by province and city (the empty city: the whole province); any other city recommends some. */
const CITIES: Record<string, { opened: string[]; closed: string[] }> = {
  '330000/330100': { opened: ['2101', '2102'], closed: ['1001'] },
  '330000/': { opened: ['2101', '2102'], closed: ['1001'] },
};

const DEPTS: Record<string, { Name: string; children: { deptCode: string; deptName: string }[] }[]> = {
  '2101': [
    { Name: '内科', children: [{ deptCode: '0101', deptName: '心血管内科' }, { deptCode: '0102', deptName: '内分泌科' }] },
    { Name: '外科', children: [{ deptCode: '0201', deptName: '骨科' }] },
  ],
  '2102': [],
};

export const STAND_IN_DOCTORS: readonly StandInDoctor[] = [
  { rlUser: 'dr2101001', doctorName: '陈明远', doctorTitle: '主任医师', doctorSex: 1, doctorDic: '冠心病、高血压的诊治与长期随访。', hospitalId: '2101', deptCode: '0101', doctorCode: 'D001' },
  { rlUser: 'dr2101002', doctorName: '李秋月', doctorTitle: '副主任医师', doctorSex: 2, doctorDic: '', hospitalId: '2101', deptCode: '0101', doctorCode: 'D002' },
  { rlUser: 'dr2101003', doctorName: 'Anna Wu', doctorTitle: '主治医师', doctorSex: 2, doctorDic: '糖尿病与甲状腺疾病。', hospitalId: '2101', deptCode: '0102', doctorCode: 'D003' },
];

/** A doctor's address in the IM: the doctors' application, "#" and the doctor's account. */
export const doctorImAddress = (doctor: Pick<StandInDoctor, 'rlUser'>): string => `${IM_DOCTOR_APP_ID}#${doctor.rlUser}`;

/** Whether an IM address is one of the stand-in's doctors'. */
export const isDoctorAddress = (address: string): boolean => STAND_IN_DOCTORS.some((d) => doctorImAddress(d) === address);

export interface DoctorRelation {
  status: 4 | 5;
  userVsId: string;
  visitName: string;
  friendDesc: string;
}

/** The user's relations, by the doctor's account; u1001 is the accepted patient of 陈明远. */
function relationsOf(state: StandInState, userId: string): Map<string, DoctorRelation> {
  const all = state.area('doctorRelations', () => new Map<string, Map<string, DoctorRelation>>([
    ['u1001', new Map([['dr2101001', { status: 5, userVsId: 'vs1001a', visitName: '林晓梅', friendDesc: '我是林晓梅' }]])],
  ]));
  let mine = all.get(userId);
  if (!mine) {
    mine = new Map();
    all.set(userId, mine);
  }
  return mine;
}

function deptName(d: Pick<StandInDoctor, 'hospitalId' | 'deptCode'>): string {
  for (const group of DEPTS[d.hospitalId] ?? []) for (const child of group.children) if (child.deptCode === d.deptCode) return child.deptName;
  return '';
}

function asSent(state: StandInState, userId: string, d: StandInDoctor): Record<string, unknown> {
  const relation = relationsOf(state, userId).get(d.rlUser);
  return {
    ...d,
    userRole: 2,
    doctorPhoto: '',
    hospitalName: HOSPITALS[d.hospitalId as keyof typeof HOSPITALS]?.hospitalName ?? '',
    deptName: deptName(d),
    friendStatus: relation?.status ?? 0,
    scUserVsId: relation?.userVsId ?? '',
    visitName: relation?.visitName ?? '',
  };
}

function withCaller(answer: (userId: string, ctx: OpContext) => StandInReply): (ctx: OpContext) => StandInReply {
  return (ctx) => {
    const userId = ctx.params.USER_ID ?? '';
    return userId === '' ? fail(NOT_LOGGED_IN, '0000401') : answer(userId, ctx);
  };
}

const byCodes = (p: Record<string, string>): StandInDoctor | undefined =>
  STAND_IN_DOCTORS.find((d) => d.hospitalId === p.hospitalId && d.deptCode === p.deptCode && d.doctorCode === p.doctorCode);

defineThirdOps({
  'patientDoctor/getNewDoctorFriend': withCaller((userId, { state }) => {
    const mine = relationsOf(state, userId);
    return ok({ scDoctorFriendList: STAND_IN_DOCTORS.filter((d) => mine.has(d.rlUser)).map((d) => asSent(state, userId, d)) });
  }),
  'hospitalController/getHospitalList': ({ params }) => {
    if ((params.provinceCode ?? '') === '') return fail('请选择城市');
    const city = CITIES[`${params.provinceCode}/${params.cityCode ?? ''}`];
    const rows = (ids: string[]) => ids.map((id) => HOSPITALS[id as keyof typeof HOSPITALS]);
    if (!city) return ok({ openChatHospitalList: [], closeChatHospitalList: [], recommendHospitalList: rows(['2101']), isRecommend: 1 });
    return ok({ openChatHospitalList: rows(city.opened), closeChatHospitalList: rows(city.closed), recommendHospitalList: [], isRecommend: 0 });
  },
  'deptController/getDeptInfo': ({ params }) => {
    const tree = DEPTS[params.hospitalId ?? ''];
    if (!tree) return fail('该医院不存在');
    return ok(tree.map((g) => ({ Name: g.Name, children: g.children.map((c) => ({ ...c, hospitalId: params.hospitalId })) })));
  },
  'patientDoctor/doctor/list': withCaller((userId, { params, state }) =>
    ok(STAND_IN_DOCTORS.filter((d) => d.hospitalId === params.hospitalId && d.deptCode === params.deptCode).map((d) => asSent(state, userId, d)))),
  'patientDoctor/getdoctordetail': withCaller((userId, { params, state }) => {
    const doctor = STAND_IN_DOCTORS.find((d) => d.rlUser === params.rlUser);
    if (!doctor) return fail(NO_DOCTOR);
    const groupList = doctor.rlUser === 'dr2101001' ? [{ groupId: 'g1001', groupName: '糖尿病患者交流群', groupPhoto: '' }] : [];
    return ok({ ...asSent(state, userId, doctor), groupList });
  }),
  'patientDoctor/getRelationStatus': withCaller((userId, { params, state }) => {
    if (params.userId !== userId) return fail('请求校验失败：请求的用户与登录的用户不符', 'CHECK_CODE_USER');
    const doctor = byCodes(params);
    if (!doctor) return fail(NO_DOCTOR);
    return ok({ friendStatus: relationsOf(state, userId).get(doctor.rlUser)?.status ?? 0 });
  }),
  'patientDoctor/add': withCaller((userId, { params, state }) => {
    const doctor = byCodes(params);
    if (!doctor) return fail(NO_DOCTOR);
    const patient = patientsOf(state, userId).find((p) => p.USER_VS_ID === params.userVsId);
    if (!patient) return fail('就诊者不存在或不属于当前用户');
    const friendDesc = params.friendDesc ?? '';
    if (friendDesc.length > MAX_FRIEND_DESC) return fail('验证信息过长');
    const mine = relationsOf(state, userId);
    if (mine.has(doctor.rlUser)) return fail('医生已收到您的报到请求,请勿重复申请');
    mine.set(doctor.rlUser, { status: 4, userVsId: String(patient.USER_VS_ID), visitName: String(patient.OFTEN_NAME), friendDesc });
    return ok(null);
  }),
});
