/**
 * The @-member chooser: the group's doctors, then its patients (the sections flattened in their
 * order), filtered by a search text ignoring case, the user's own rows hidden. It opens as a modal
 * on the group chat's scope, whose `chooseMember` and `removePage` its rows and back control call;
 * the route state of the same template builds the same lists and goes back on close.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import '../services/ConversationService';
import type { AtDoctor, AtPatient, AtPatientSection } from '../services/ConversationService';

export const CHOOSER_TEXTS = { title: '选择提醒的人', search: '搜索', empty: '没有可选择提醒的群成员哦～' } as const;

export interface AtChooser {
  doctors: AtDoctor[];
  patients: AtPatient[];
  /** Both lists empty before any search. */
  empty: boolean;
  search: string;
  ownAccount: string;
}

export interface ChooserScope extends Scope {
  atChooser: AtChooser;
  setChooserSearch(text: string): void;
  chooseMember(member: AtDoctor | AtPatient): void;
  removePage(): void;
}

export function atChooser(doctorList: readonly AtDoctor[], patientList: readonly AtPatientSection[], ownAccount: string): AtChooser {
  const doctors = [...doctorList];
  const patients = patientList.flatMap((section) => section.items ?? []);
  return { doctors, patients, empty: doctors.length === 0 && patients.length === 0, search: '', ownAccount };
}

/** The search field's text, on the scope that shows the chooser. */
export function bindChooserSearch(scope: ChooserScope): void {
  scope.setChooserSearch = (text) => {
    scope.atChooser.search = text;
  };
}

/** The rows shown for the current search text. */
export function chooserRows(chooser: AtChooser): { doctors: AtDoctor[]; patients: AtPatient[] } {
  const needle = chooser.search.toLowerCase();
  const keep = (name: string | undefined, rlUser: string): boolean => rlUser !== chooser.ownAccount && (name ?? '').toLowerCase().includes(needle);
  return {
    doctors: chooser.doctors.filter((d) => keep(d.doctorName, d.rlUser)),
    patients: chooser.patients.filter((p) => keep(p.groupPetname, p.rlUser)),
  };
}

const CHOOSER_DEPS = { scope: '$scope', service: 'ConversationService', history: 'ViewHistory' } as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.choose_at_members.controller')
  .require(['tovu.zoluyuan.patients_group.conversation.service'])
  .name('ChooseAtMembersController')
  .type('controller')
  .uses(CHOOSER_DEPS)
  .action(({ scope, service, history }: DepsWith<typeof CHOOSER_DEPS, { scope: ChooserScope }>) => {
    scope.atChooser = atChooser(service.doctorList, service.patientList, String(service.senderInfo().rlUser ?? ''));
    bindChooserSearch(scope);
    scope.chooseMember = () => history.goBack();
    scope.removePage = () => history.goBack();
  })
  .build();
