/** The disease guide's replies read once into typed records. */
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';

/** One entry of a disease's description: a heading and its rich text. */
export interface DiseaseInfoEntry {
  cause: string;
  liInfo: string;
}

/** A department that treats the disease (the guide's department classes). */
export interface JuniorDept {
  juniorId: string;
  juniorName: string;
}

export interface CityHospitalDept {
  departId: string;
  departName: string;
}

/** A hospital of the home city with departments that treat the disease. */
export interface CityHospital {
  hospitalId: string;
  hospitalName: string;
  hospitalAddress: string;
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  logoPath: string;
  levelName: string;
  /** Set: the hospital takes the health insurance. */
  isInsuranceType: boolean;
  depart: CityHospitalDept[];
}

const rowsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function diseaseInfoEntries(data: unknown): DiseaseInfoEntry[] {
  return rowsOf(data).map((r) => ({ cause: textOf(r.cause), liInfo: textOf(r.liInfo) }));
}

export function juniorDepts(data: unknown): JuniorDept[] {
  return rowsOf(data).map((r) => ({ juniorId: textOf(r.juniorId), juniorName: textOf(r.juniorName) }));
}

export function cityHospitals(data: unknown): CityHospital[] {
  return rowsOf(data).map((r) => ({
    hospitalId: textOf(r.hospitalId), hospitalName: textOf(r.hospitalName), hospitalAddress: textOf(r.hospitalAddress),
    provinceCode: textOf(r.provinceCode), provinceName: textOf(r.provinceName), cityCode: textOf(r.cityCode), cityName: textOf(r.cityName),
    logoPath: textOf(r.logoPath), levelName: textOf(r.levelName),
    isInsuranceType: r.isInsuranceType !== undefined && r.isInsuranceType !== null && r.isInsuranceType !== '' && r.isInsuranceType !== false && r.isInsuranceType !== 0 && r.isInsuranceType !== '0',
    depart: rowsOf(r.depart).map((d) => ({ departId: textOf(d.departId), departName: textOf(d.departName) })),
  }));
}

