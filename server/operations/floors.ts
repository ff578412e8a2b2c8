/**
 * The floor map: each hospital's areas with their pictures and buildings, the buildings' floors
 * with their departments, the department search and a booked department's place; and the
 * messaging app's signed page configuration its scanner needs. Floor data is the same for every
 * user; a hospital without any has no floor map.
 */
import { createHash } from 'node:crypto';
import { pinyin } from 'pinyin-pro';
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { loadFixture } from '../state';

interface DeptSeed {
  name: string;
  coord: string;
  route: string;
}

interface FloorSeed {
  name: string;
  depts: DeptSeed[];
}

interface BuildingSeed {
  id: string;
  name: string;
  coord: string;
  floors: FloorSeed[];
}

interface AreaSeed {
  name: string;
  photo: string;
  buildings: BuildingSeed[];
}

interface HospitalFloors {
  /** Whether the department records name their area (a hospital of one campus may leave it empty). */
  recordsCarryAreas: boolean;
  areas: AreaSeed[];
}

type Row = Record<string, string>;

const floorsOf = (hospitalId: string): HospitalFloors | undefined => loadFixture<Record<string, HospitalFloors>>('floors')[hospitalId];

function hospitalName(hospitalId: string): string {
  const found = loadFixture<Row[]>('hospitals').find((h) => h.HOSPITAL_ID === hospitalId);
  return found?.HOSPITAL_NAME ?? '';
}

const spell = (name: string, pattern: 'pinyin' | 'first'): string =>
  pinyin(name, { pattern, toneType: 'none', type: 'array' }).join('').toUpperCase();

/** Every department record of a hospital, building by building and floor by floor. */
export function deptRecords(hospitalId: string): Row[] {
  const floors = floorsOf(hospitalId);
  if (!floors) return [];
  const name = hospitalName(hospitalId);
  return floors.areas.flatMap((area) =>
    area.buildings.flatMap((building) =>
      building.floors.flatMap((floor) =>
        floor.depts.map((dept) => ({
          HOSPITAL_FLOOR_DEPT: dept.name,
          HOSPITAL_FLOOR_DEPT_SZM: spell(dept.name, 'first'),
          HOSPITAL_FLOOR_DEPT_PINYIN: spell(dept.name, 'pinyin'),
          HOSPITAL_BUILD_NUMBER: building.name,
          HOSPITAL_FLOOR_NUMBER: floor.name,
          HOSPITAL_COORD: dept.coord,
          ROUTE: dept.route,
          HOSPITAL_AREA: floors.recordsCarryAreas ? area.name : '',
          HOSPITAL_ID: hospitalId,
          HOSPITAL_NAME: name,
        })),
      ),
    ),
  );
}

function matches(record: Row, keywords: string): boolean {
  const k = keywords.toUpperCase();
  return record.HOSPITAL_FLOOR_DEPT.includes(keywords) || record.HOSPITAL_FLOOR_DEPT_PINYIN.includes(k) || record.HOSPITAL_FLOOR_DEPT_SZM.includes(k);
}

function findBuilding(hospitalId: string, navigationId: string): BuildingSeed | undefined {
  return floorsOf(hospitalId)?.areas.flatMap((a) => a.buildings).find((b) => b.id === navigationId);
}

defineOps('HospitalNavigationActionC', {
  /** One row per building: its area, the area's picture, its rectangle and navigation id. */
  queryfloor: ({ params }) => {
    const id = params.hospitalID ?? '';
    if (id === '') return fail('请先选择医院');
    const rows = (floorsOf(id)?.areas ?? []).flatMap((area) =>
      area.buildings.map((b) => ({ HOSPITAL_AREA: area.name, HOSPITAL_FLOOR_PHOTO: area.photo, HOSPITAL_COORD: b.coord, HEALTH_NAVIGATION_ID: b.id })),
    );
    return ok({ rows });
  },
  getHospitalSerchResult: ({ params }) => {
    const id = params.hospitalId ?? '';
    if (id === '') return fail('请先选择医院');
    const keywords = (params.KEY_WORDS ?? '').trim();
    const rows = deptRecords(id).filter((r) => keywords === '' || matches(r, keywords));
    return ok({ rows });
  },
  /** One row per floor of a building, its department names joined by "、". */
  queryBuildFloorInfo: ({ params }) => {
    const building = findBuilding(params.hospitalID ?? '', params.navigationId ?? '');
    if (!building) return fail('未找到该楼栋的楼层信息');
    const rows = building.floors.map((f) => ({
      HOSPITAL_BUILD_NUMBER: building.name,
      HOSPITAL_FLOOR_NUMBER: f.name,
      HOSPITAL_FLOOR_DEPT: f.depts.map((d) => d.name).join('、'),
    }));
    return ok({ rows });
  },
  /** Where a department is; an area, when given, must be the department's own. */
  queryDepartFloor: ({ params }) => {
    const name = params.DEPART ?? '';
    const area = params.hospitalArea ?? '';
    if (!params.hospitalId || name === '') return fail('缺少医院或科室');
    const found = deptRecords(params.hospitalId).find((r) => r.HOSPITAL_FLOOR_DEPT === name && (area === '' || r.HOSPITAL_AREA === '' || r.HOSPITAL_AREA === area));
    if (!found) return fail('未找到该科室的位置');
    return ok({ HOSPITAL_COORD: found.HOSPITAL_COORD, ROUTE: found.ROUTE, HOSPITAL_AREA: found.HOSPITAL_AREA });
  },
  /** The buildings with their floors, for an overview. */
  queryallintro: ({ params }) => {
    const floors = floorsOf(params.hospitalID ?? '');
    if (!floors) return ok({ rows: [] });
    const rows = floors.areas.flatMap((a) => a.buildings.map((b) => ({ HOSPITAL_AREA: a.name, HOSPITAL_BUILD_NUMBER: b.name, FLOORS: b.floors.map((f) => f.name).join('、') })));
    return ok({ rows });
  },
});

defineOps('GetPictureActionC', {
  /** The messaging app's page configuration, signed for the page's address. */
  getWXConfig: ({ params }) => {
    const currentUrl = params.currentUrl ?? '';
    if (!/^https?:\/\//.test(currentUrl)) return fail('页面地址无效，无法使用微信功能');
    const timeStamp = String(Math.floor(Date.now() / 1000));
    const nonceStr = createHash('sha1').update(`${currentUrl}:${timeStamp}`).digest('hex').slice(0, 16);
    const signature = createHash('sha1').update(`noncestr=${nonceStr}&timestamp=${timeStamp}&url=${currentUrl}`).digest('hex');
    return ok({ appId: 'wx-stand-in', timeStamp, nonceStr, signature });
  },
});
