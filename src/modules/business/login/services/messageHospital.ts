/**
 * The hospital of a message link, picked from `HOSPITAL_LIST`: whether a pick starts is
 * answered at once, so this stays with the login hub while the message login itself is fetched
 * with the rest of the login (`MessageLogin`).
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { LoginServiceDeps } from './loginCollaborators';
import { asRecord, textOf, type CurrentUserRecord, type LoginHospitalRow, type MessageLoginLink } from './loginTypes';

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;

export const MESSAGE_HOSPITAL_TEXTS = {
  switchingHospital: '医院正在切换中...',
  loadingHospital: '正在加载医院信息...',
} as const;

export class MessageHospital {
  constructor(
    private readonly deps: Pick<LoginServiceDeps, 'caches' | 'peers'>,
    private readonly state: { isHospitalEqualsCache: number },
    /** The message login's patient step once the link's hospital is selected. */
    private readonly settled: (userData: CurrentUserRecord) => void,
  ) {}

  /** Selects the link's hospital from `HOSPITAL_LIST`; false without the list. */
  selectHospitalFromMessage(hospitalId: string, link: MessageLoginLink): boolean {
    const list = this.deps.caches.getMemoryCache().get(MEMORY.HOSPITAL_LIST);
    if (!Array.isArray(list)) return false;
    const selector = this.deps.peers.hospitalSelector();
    if (!selector) return false;
    const row = this.hospitalRow(hospitalId) ?? {};
    selector.selectHospital(
      hospitalId, textOf(row.HOSPITAL_NAME), textOf(row.MAILING_ADDRESS), textOf(row.PROVINCE_CODE), textOf(row.PROVINCE_NAME),
      textOf(row.CITY_CODE), textOf(row.CITY_NAME), MESSAGE_HOSPITAL_TEXTS.switchingHospital,
      () => {
        link.userData.HOSPITAL_ID = hospitalId;
        this.settled(link.userData);
      },
    );
    return true;
  }

  /** Starts selecting the hospital from `HOSPITAL_LIST`; false when it is already selected or not listed. */
  selectHospital(hospitalId: string): boolean {
    const selected = textOf(asRecord(this.deps.caches.getStorageCache().get(STORAGE.HOSPITAL_INFO))?.id);
    if (selected !== '' && selected === hospitalId) {
      this.state.isHospitalEqualsCache = 1;
      return false;
    }
    const row = this.hospitalRow(hospitalId);
    if (!row) return false;
    this.selectHospitalAll(
      textOf(row.HOSPITAL_ID), textOf(row.HOSPITAL_NAME), textOf(row.MAILING_ADDRESS), textOf(row.PROVINCE_CODE),
      textOf(row.PROVINCE_NAME), textOf(row.CITY_CODE), textOf(row.CITY_NAME), row,
    );
    return true;
  }

  selectHospitalAll(
    id: string, name: string, address: string, provinceCode: string, provinceName: string, cityCode: string, cityName: string,
    row: LoginHospitalRow,
  ): void {
    this.deps.caches.getStorageCache().set(STORAGE.LAST_PROVINCE_CITY_INFO, {
      CITY_NAME: cityName, CITY_CODE: cityCode, PROVINCE_NAME: provinceName, PROVINCE_CODE: provinceCode, LOCAL_TYPE: 0,
    });
    this.deps.peers.hospitalSelector()?.selectHospital(
      id, name, address, provinceCode, provinceName, cityCode, cityName, MESSAGE_HOSPITAL_TEXTS.loadingHospital, () => undefined, row,
    );
  }

  private hospitalRow(hospitalId: string): LoginHospitalRow | undefined {
    const list = this.deps.caches.getMemoryCache().get(MEMORY.HOSPITAL_LIST);
    if (!Array.isArray(list)) return undefined;
    return list.map(asRecord).find((row) => row !== undefined && textOf(row.HOSPITAL_ID) === hospitalId);
  }
}
