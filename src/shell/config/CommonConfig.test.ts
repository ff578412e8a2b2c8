/*
 * Checks the home feature list and default city of `CommonConfig`: key order, grouping, the two
 * coded entries and one entry in full. The record is built on import, so the tests only read it
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CommonConfig } from './CommonConfig';

const home = CommonConfig.homePageDisplayHospFuncList;

describe('CommonConfig', () => {
  it('lists the home features in order, grouped for the three home lists', () => {
    // Keys that are not integers keep their insertion order, so moving an entry in the source
    // fails here even if its contents stay the same.
    expect(Object.keys(home)).toEqual([
      'APPOINTREGIST', 'SCHEDULE', 'TRIAGE', 'QUEUING', 'EXAM', 'MEDICAL', 'PRICEBOARD', 'PAYMENT',
      'INPATIENTPAYMENTRECORD', 'MYD', 'INPATIENTSATISFACTION',
    ]);
    const byGroup = (g: string) => Object.values(home).filter((e) => e.group === g).map((e) => e.name);
    expect(byGroup('')).toEqual(['预约挂号', '出诊信息', '症状自查', '排队叫号']);
    expect(byGroup('0')).toEqual(['报告单查询', '体检报告']);
    expect(byGroup('1')).toEqual(['价格公示', '门诊缴费', '住院缴费']);
    expect(byGroup('2')).toEqual(['门诊满意度评价', '住院满意度评价']);
    expect(Object.values(home).every((e) => e.default)).toBe(true);
  });

  it('routes the two coded entries by code, with no target state', () => {
    const coded = Object.entries(home).filter(([, e]) => e.redirectHref !== undefined);
    expect(coded.map(([k, e]) => [k, e.href, e.redirectHref])).toEqual([
      ['QUEUING', '', 'HREF_QUEUING'],
      ['INPATIENTPAYMENTRECORD', '', 'HREF_INPATIENTPAYMENTRECORD'],
    ]);
    expect(home.PRICEBOARD).toEqual({
      name: '价格公示',
      image_url: 'resource/images/home/show_price.png',
      shortcuts_image_url: '查询医院药品、就诊项目的价格',
      href: 'price_publicity',
      group: '1',
      default: true,
    });
  });

  it('takes the default city from the build settings', () => {
    // The city is VITE_DEFAULT_CITY or, when that is missing or malformed, the built-in one; a
    // test environment naming another city fails here.
    expect(CommonConfig.cityInfo).toEqual({ cityCode: '330100', cityName: '杭州市', provinceCode: '330000', provinceName: '浙江省' });
  });
});
