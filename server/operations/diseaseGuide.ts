/**
 * The disease guide of the stand-in: diseases with their description and department classes
 * (`diseases.json`), and a class's departments at the hospitals of a city. A hospital department
 * belongs to a class when its name is one of the class's department names. The guide marks
 * success with `status` "SUCCESS", as the real one does.
 */
import { fail, ok } from '../envelope';
import { defineOps, defineRawOps } from '../ops';
import { loadFixture } from '../state';
import { departmentList, departmentsOf } from './appointment';

export interface JuniorClass {
  juniorId: string;
  juniorName: string;
  deptNames: string[];
}

export interface DiseaseSeed {
  id: string;
  name: string;
  juniors: string[];
  info: { cause: string; liInfo: string }[];
}

interface DiseaseFixture {
  juniors: JuniorClass[];
  diseases: DiseaseSeed[];
}

type Row = Record<string, unknown>;

export const diseaseFixture = (): DiseaseFixture => loadFixture<DiseaseFixture>('diseases');

/** A reply of the guide: `status` in place of `success`. */
export function guideReply(data: unknown): Row {
  return { status: 'SUCCESS', message: '', data };
}

export function guideRefusal(message: string): Row {
  return { status: 'FAIL', message, data: null };
}

export function findDisease(id: string | undefined): DiseaseSeed | undefined {
  return diseaseFixture().diseases.find((d) => d.id === id);
}

export function juniorsOf(ids: readonly string[]): JuniorClass[] {
  const all = diseaseFixture().juniors;
  return ids.flatMap((id) => all.filter((j) => j.juniorId === id));
}

/** The departments of a hospital in any of the classes, each once. */
export function hospitalDepts(hospitalId: string, juniors: readonly JuniorClass[]): { departId: string; departName: string }[] {
  const names = new Set(juniors.flatMap((j) => j.deptNames));
  return departmentList(departmentsOf(hospitalId))
    .filter((d) => names.has(String(d.DEPT_NAME)))
    .map((d) => ({ departId: String(d.DEPT_CODE), departName: String(d.DEPT_NAME) }));
}

const hospitals = (): Row[] => loadFixture<Row[]>('hospitals');

defineRawOps('DiseaseGuideActionC', {
  info: ({ params }) => {
    const disease = findDisease(params.diseaseId);
    return disease ? guideReply(disease.info) : guideRefusal('未找到该疾病');
  },
  deptInfo: ({ params }) => {
    const disease = findDisease(params.diseaseId);
    if (!disease) return guideRefusal('未找到该疾病');
    return guideReply(juniorsOf(disease.juniors).map(({ juniorId, juniorName }) => ({ juniorId, juniorName })));
  },
});

defineOps('DeptClassificActionC', {
  /** The city's hospitals with departments of the classes asked for, at most `size` of them. */
  getSameCityHospitalDepts: ({ params }) => {
    if (!params.juniorCode || !params.cityCode) return fail('参数不完整');
    const juniors = juniorsOf(params.juniorCode.split('|'));
    const size = Number(params.size) > 0 ? Number(params.size) : 10;
    const rows = hospitals()
      .filter((h) => h.CITY_CODE === params.cityCode && (!params.provinceCode || h.PROVINCE_CODE === params.provinceCode))
      .map((h) => ({
        hospitalId: h.HOSPITAL_ID, hospitalName: h.HOSPITAL_NAME, hospitalAddress: h.MAILING_ADDRESS,
        provinceCode: h.PROVINCE_CODE, provinceName: h.PROVINCE_NAME, cityCode: h.CITY_CODE, cityName: h.CITY_NAME,
        logoPath: h.LOGO_PHOTO, levelName: h.HOSPITAL_LEVEL, isInsuranceType: h.HOSPITAL_ID === '1001' ? '' : '1',
        depart: hospitalDepts(String(h.HOSPITAL_ID), juniors),
      }))
      .filter((h) => h.depart.length > 0)
      .slice(0, size);
    return ok(rows);
  },
});
