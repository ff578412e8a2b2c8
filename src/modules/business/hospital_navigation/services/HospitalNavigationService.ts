/**
 * The floor map's requests and the shaping of their replies, the messaging app's scanner, and the
 * hand-over fields through which other screens say what the map is to show (kept in
 * `FLOOR_MAP_HAND_OVER`, which lives for the life of the app).
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { createWeChatScanBridge, type WeChatScanBridge } from '@/framework/platform/WeChatScanBridge';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import {
  deptRecordOf, floorAreasOf, floorRowOf, navigationBarOf, replyRows, unique,
  type FloorArea, type FloorDeptRecord, type NavigationBarArea,
} from './floorData';
import { FLOOR_MAP_HAND_OVER, type FloorPosition, type ScanPosition } from './floorMapHandOver';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { REFUSAL_TOAST_MS, toast } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HospitalNavigationService: HospitalNavigationService;
  }
}

export const HOSPITAL_NAVIGATION_SERVICE_GROUP = 'tovu.zoluyuan.hospital_navigation.service';
export const NAVIGATION_URL = ACTION_URLS.HospitalNavigationActionC;
const PICTURE_URL = ACTION_URLS.GetPictureActionC;
const HOSPITAL_PARAM_URL = ACTION_URLS.HospitalinforActionC;

/** area → building → floor → the records there. */
export type NavigationBarData = Record<string, Record<string, Record<string, FloorDeptRecord[]>>>;

const HOSPITAL_NAVIGATION_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;

export type HospitalNavigationDeps = DepsPick<typeof HOSPITAL_NAVIGATION_DEPS, { http: 'connect'; messages: 'broadcast' }> & {
  /** The screen width the hotspots are scaled to. */
  screenWidth(): number;
  wechat: WeChatScanBridge;
};

export class HospitalNavigationService {
  /** The area names of the last floors reply, in order. */
  areas: string[] = [];
  /** Every department of the map's hospital, from the last department request. */
  deptDate: FloorDeptRecord[] = [];

  constructor(private readonly deps: HospitalNavigationDeps) {}

  get fixedPositionInfro(): FloorPosition | undefined { return FLOOR_MAP_HAND_OVER.fixedPositionInfro; }
  set fixedPositionInfro(value: FloorPosition | undefined) { FLOOR_MAP_HAND_OVER.fixedPositionInfro = value; }
  get scanPosition(): ScanPosition | undefined { return FLOOR_MAP_HAND_OVER.scanPosition; }
  set scanPosition(value: ScanPosition | undefined) { FLOOR_MAP_HAND_OVER.scanPosition = value; }
  get lastClassName(): string | undefined { return FLOOR_MAP_HAND_OVER.lastClassName; }
  set lastClassName(value: string | undefined) { FLOOR_MAP_HAND_OVER.lastClassName = value; }
  get ROUTE_STATE(): string | undefined { return FLOOR_MAP_HAND_OVER.ROUTE_STATE; }
  set ROUTE_STATE(value: string | undefined) { FLOOR_MAP_HAND_OVER.ROUTE_STATE = value; }
  get lastView(): string | undefined { return FLOOR_MAP_HAND_OVER.lastView; }
  set lastView(value: string | undefined) { FLOOR_MAP_HAND_OVER.lastView = value; }
  get currentArea(): string | undefined { return FLOOR_MAP_HAND_OVER.currentArea; }
  set currentArea(value: string | undefined) { FLOOR_MAP_HAND_OVER.currentArea = value; }
  get currentAreaIndex(): number | undefined { return FLOOR_MAP_HAND_OVER.currentAreaIndex; }
  set currentAreaIndex(value: number | undefined) { FLOOR_MAP_HAND_OVER.currentAreaIndex = value; }

  /** The hospital's areas; an empty list when it has no floor map or the request fails. */
  queryfloor(onDone: (areas: FloorArea[]) => void, hospitalId: string): void {
    this.deps.http.connect({
      url: NAVIGATION_URL,
      params: { op: 'queryfloor', hospitalID: hospitalId },
      onSuccess: (reply) => {
        if (isRecord(reply) && !isReplySuccess(reply) && textOf(reply.message) !== '') toast(this.deps.messages, reply.message, REFUSAL_TOAST_MS);
        onDone(this.formatData(reply));
      },
      onError: () => onDone([]),
    });
  }

  /**
   * The hospital's departments (kept in `deptDate`) and their grouping by area, building and floor.
   * Those of the hospital asked before are gone as the request leaves: a refused or failed one leaves none.
   */
  querySearchDept(onDone: (records: FloorDeptRecord[], bar: NavigationBarArea[]) => void, hospitalId: string, keywords: string): void {
    this.deptDate = [];
    this.deps.http.connect({
      url: NAVIGATION_URL,
      params: { op: 'getHospitalSerchResult', loc: 'c', hospitalId, KEY_WORDS: keywords },
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        if (!isReplySuccess(reply)) return toast(this.deps.messages, reply.message, REFUSAL_TOAST_MS);
        this.deptDate = replyRows(reply).map(deptRecordOf);
        onDone(this.deptDate, this.formatNavigationBar());
      },
    });
  }

  /** Where a booked department is: a good reply's `data` holds its rectangle, route and area. */
  queryDepartFloor(onDone: (reply: unknown) => void, position: FloorPosition): void {
    this.deps.http.connect({
      url: NAVIGATION_URL,
      params: { op: 'queryDepartFloor', hospitalId: textOf(position.HOSPITAL_ID), DEPART: textOf(position.DEPT_NAME), hospitalArea: textOf(position.HOSPITAL_AREA) },
      onSuccess: onDone,
      onError: () => onDone(undefined),
    });
  }

  /** Scans with the messaging app's scanner, after the server signed the page's address. */
  scanCode(currentUrl: string, onText: (text: string) => void): void {
    this.deps.http.connect({
      url: PICTURE_URL,
      params: { op: 'getWXConfig', currentUrl },
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        if (!isReplySuccess(reply)) return toast(this.deps.messages, reply.message, REFUSAL_TOAST_MS);
        const data = isRecord(reply.data) ? reply.data : {};
        this.deps.wechat.scan(
          { appId: textOf(data.appId), timestamp: textOf(data.timeStamp), nonceStr: textOf(data.nonceStr), signature: textOf(data.signature) },
          onText,
        );
      },
    });
  }

  queryHospitalParam(onDone: (reply: unknown) => void, hospitalId: string): void {
    this.deps.http.connect({ url: HOSPITAL_PARAM_URL, params: { op: 'queryHospitalParam', hospitalId, paramName: 'NAVIGTO' }, onSuccess: onDone });
  }

  queryallintro(onDone: (reply: unknown) => void, hospitalId: string): void {
    this.deps.http.connect({ url: NAVIGATION_URL, params: { op: 'queryallintro', hospitalID: hospitalId }, onSuccess: onDone });
  }

  /** The areas of a floor reply; a reply without rows gives none and leaves `areas` as it was. */
  formatData(reply: unknown): FloorArea[] {
    const rows = replyRows(reply).map(floorRowOf);
    if (rows.length === 0) return [];
    const list = floorAreasOf(rows, this.deps.screenWidth());
    this.areas = list.map((a) => a.HOSPITAL_AREA);
    return list;
  }

  formatNavigationBar(): NavigationBarArea[] {
    return navigationBarOf(this.deptDate);
  }

  /** `deptDate` as one map per area: building → floor → records; a record without an area gets the area " ". */
  formatNavigationBarData(): NavigationBarData[] {
    const byArea = new Map<string, Record<string, Record<string, FloorDeptRecord[]>>>();
    for (const record of this.deptDate) {
      if (record.HOSPITAL_AREA === '') record.HOSPITAL_AREA = ' ';
      const buildings = byArea.get(record.HOSPITAL_AREA) ?? {};
      byArea.set(record.HOSPITAL_AREA, buildings);
      const floors = (buildings[record.HOSPITAL_BUILD_NUMBER] ??= {});
      (floors[record.HOSPITAL_FLOOR_NUMBER] ??= []).push(record);
    }
    return [...byArea].map(([area, buildings]) => ({ [area]: buildings }));
  }

  unique<T>(list: readonly T[]): T[] {
    return unique(list);
  }

}

new TovuModule()
  .group(HOSPITAL_NAVIGATION_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP])
  .name('HospitalNavigationService')
  .type('service')
  .uses(HOSPITAL_NAVIGATION_DEPS)
  .action((deps) => new HospitalNavigationService({ ...deps, screenWidth: () => window.innerWidth, wechat: createWeChatScanBridge() }))
  .build();
