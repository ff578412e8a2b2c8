import { describe, expect, it } from 'vitest';
import { findOp } from '../ops';
import { StandInState } from '../state';
import type { StandInRequest } from '../request';
import './index';

const state = new StandInState();

function op(name: string, params: Record<string, string>, action = 'HospitalNavigationActionC') {
  const handler = findOp(action, name);
  if (!handler) throw new Error(`no ${action}.${name}`);
  return handler({ req: {} as StandInRequest, params, state }) as { success: unknown; message: string; data: { rows: Record<string, string>[] } & Record<string, string> };
}

describe('floors of the stand-in', () => {
  it('answers one row per building with its area\'s picture, and none for a hospital without a floor map', () => {
    const rows = op('queryfloor', { hospitalID: '2101' }).data.rows;
    expect([...new Set(rows.map((r) => r.HOSPITAL_AREA))]).toEqual(['解放路院区', '庆春路院区']);
    expect(rows.every((r) => r.HOSPITAL_FLOOR_PHOTO.startsWith('resource/images/floors/'))).toBe(true);
    expect(op('queryfloor', { hospitalID: '2201' }).data.rows).toEqual([]);
    expect(op('queryfloor', {}).success).toBe(false);
  });

  it('gives departments their pinyin and initials, and finds them by name or spelling', () => {
    const all = op('getHospitalSerchResult', { hospitalId: '1001', KEY_WORDS: '' }).data.rows;
    expect(all.find((r) => r.HOSPITAL_FLOOR_DEPT === '心血管内科')).toMatchObject({
      HOSPITAL_FLOOR_DEPT_SZM: 'XXGNK', HOSPITAL_FLOOR_DEPT_PINYIN: 'XINXUEGUANNEIKE', HOSPITAL_AREA: '', HOSPITAL_NAME: '澄禾体验医院',
    });
    expect(op('getHospitalSerchResult', { hospitalId: '1001', KEY_WORDS: 'xxg' }).data.rows.map((r) => r.HOSPITAL_FLOOR_DEPT)).toEqual(['心血管内科']);
  });

  it('lists a building\'s floors with the names joined, and refuses an unknown building', () => {
    const rows = op('queryBuildFloorInfo', { hospitalID: '1001', navigationId: 'N1001-1' }).data.rows;
    expect(rows[0]).toEqual({ HOSPITAL_BUILD_NUMBER: '门诊楼', HOSPITAL_FLOOR_NUMBER: '1F', HOSPITAL_FLOOR_DEPT: '内科、心血管内科' });
    expect(op('queryBuildFloorInfo', { hospitalID: '2101', navigationId: 'N1001-1' }).success).toBe(false);
  });

  it('finds a booked department in its own area only', () => {
    expect(op('queryDepartFloor', { hospitalId: '2101', DEPART: '骨科', hospitalArea: '解放路院区' }).data).toMatchObject({ ROUTE: '住院楼三楼' });
    expect(op('queryDepartFloor', { hospitalId: '2101', DEPART: '骨科', hospitalArea: '庆春路院区' }).success).toBe(false);
    expect(op('queryDepartFloor', { hospitalId: '1001', DEPART: '心血管内科', hospitalArea: '' }).data).toMatchObject({ HOSPITAL_COORD: '90,40,130,90' });
  });

  it('signs only a web page address for the messaging app', () => {
    expect(op('getWXConfig', { currentUrl: 'https://app.test/www/index.html' }, 'GetPictureActionC').data).toMatchObject({ appId: 'wx-stand-in', signature: expect.stringMatching(/^[0-9a-f]{40}$/) });
    expect(op('getWXConfig', { currentUrl: 'javascript:alert(1)' }, 'GetPictureActionC').success).toBe(false);
  });
});
