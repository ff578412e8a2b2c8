// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';
import { DeploymentConfig } from './DeploymentConfig';

/**
 * The port, file name and hash are there on purpose: resolving "/APP/" against this address must
 * keep the port and drop the rest.
 */
const PAGE = 'http://app.example:4173/index.html#/home';

describe('readBuildSettings', () => {
  it('points a build without settings at the stand-in server of the page origin, keys empty', () => {
    const s = readBuildSettings({}, PAGE);
    expect(s.serverUrlRegistry).toEqual({
      default: 'http://app.example:4173/APP/',
      second: 'http://app.example:4173/second/',
      third: 'http://app.example:4173/third/',
    });
    expect(s.mode).toBe('DEV');
    expect(s.trustedServerAddresses).toEqual([]);
    expect(s.trustedPageOrigins).toEqual([]);
    expect([s.checkCodeSeparator, s.rsaPublicModulus, s.userLoginSignKey, s.mapAccessKey, s.pushAppKey]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // Unlike the modulus and the other keys, the exponent has a built-in value, so an empty
    // environment still yields one.
    expect(s.rsaPublicExponent).toBe('10001');
    expect(s.defaultCity).toEqual({ cityCode: '330100', cityName: '杭州市', provinceCode: '330000', provinceName: '浙江省' });
  });

  it('keeps absolute server addresses and makes every base end in "/"', () => {
    const s = readBuildSettings(
      {
        VITE_SERVER_URL_DEFAULT: 'https://api.example.com:8443/APP',
        VITE_SERVER_URL_SECOND: 'https://guide.example.com/',
        VITE_SERVER_URL_THIRD: ' ',
      },
      PAGE,
    );
    // A parsed address whose path is "/APP" has no closing slash, so `baseUrl` adds one; the
    // second server already ends in "/" and must not get another.
    expect(s.serverUrlRegistry.default).toBe('https://api.example.com:8443/APP/');
    expect(s.serverUrlRegistry.second).toBe('https://guide.example.com/');
    // A blank setting is trimmed to nothing and counts as missing, so the fallback path "/third/"
    // is resolved against the page.
    expect(s.serverUrlRegistry.third).toBe('http://app.example:4173/third/');
  });

  it('reads lists, resolves "self" and drops what is not an origin', () => {
    const s = readBuildSettings(
      {
        VITE_TRUSTED_SERVER_ADDRESSES: ' 10.0.0.5:8080, https://b.example ,,',
        VITE_TRUSTED_PAGE_ORIGINS: 'self, https://pages.example/path/, not an origin, http://app.example:4173',
      },
      PAGE,
    );
    // Server addresses are only split, trimmed and stripped of empty items. They are not parsed as
    // URLs, so an entry without a scheme stays as written.
    expect(s.trustedServerAddresses).toEqual(['10.0.0.5:8080', 'https://b.example']);
    // Four entries give two origins: "self" becomes the page's origin, the second loses its path,
    // the third cannot be parsed and is dropped, and the fourth repeats the first. Order of first
    // appearance is kept.
    expect(s.trustedPageOrigins).toEqual(['http://app.example:4173', 'https://pages.example']);
  });

  // The second row fails on a four-digit city code and the third on having two parts instead of
  // four; both give the built-in city. The last row differs from that city, so it shows that a
  // parsed value is really used.
  it.each([
    ['330000,浙江省,330200,宁波市', { PROVINCE_CODE: '330000', PROVINCE_NAME: '浙江省', CITY_CODE: '330200', CITY_NAME: '宁波市' }],
    ['330000,浙江省,3302,宁波市', { PROVINCE_CODE: '330000', PROVINCE_NAME: '浙江省', CITY_CODE: '330200', CITY_NAME: '宁波市' }],
    ['330000,浙江省', { PROVINCE_CODE: '330000', PROVINCE_NAME: '浙江省', CITY_CODE: '330200', CITY_NAME: '宁波市' }],
    ['110000,北京市,110100,北京市', { PROVINCE_CODE: '110000', PROVINCE_NAME: '北京市', CITY_CODE: '110100', CITY_NAME: '北京市' }],
  ])('reads the partner city %s (malformed: the built-in one)', (value, expected) => {
    expect(readBuildSettings({ VITE_PARTNER_CITY_1: value }, PAGE).partnerCityPresets[0]).toEqual(expected);
  });

  it('takes the mode, the key case and the separator as set', () => {
    const s = readBuildSettings(
      { VITE_APP_MODE: 'DEPLOYMENT', VITE_RSA_PUBLIC_MODULUS: 'ABCDEF', VITE_CHECK_CODE_SEPARATOR: ' #' },
      PAGE,
    );
    expect(s.mode).toBe('DEPLOYMENT');
    expect(s.rsaPublicModulus).toBe('abcdef');
    // The separator is read untrimmed, because a space can be one of its characters; trimming
    // would turn " #" into "#".
    expect(s.checkCodeSeparator).toBe(' #');
    // Only the exact text "DEPLOYMENT" selects that mode; any other value gives "DEV".
    expect(readBuildSettings({ VITE_APP_MODE: 'PROD' }, PAGE).mode).toBe('DEV');
  });
});

describe('DeploymentConfig from the committed demo settings', () => {
  it('fixes the build values and reads the demo keys', () => {
    expect(DeploymentConfig.VERSION).toBe('5.4.80');
    expect(DeploymentConfig.BRANCH_VER_CODE).toBe('58');
    expect(DeploymentConfig.PUBLIC_SERVICE_TYPE).toBe('040054');
    // `DeploymentConfig` is built on import from the test run's own environment, so the expected
    // address uses the test page's origin and not `PAGE`.
    expect(DeploymentConfig.SERVER_URL_REGISTRY.default).toBe(`${location.origin}/APP/`);
    expect(DeploymentConfig.TRUSTED_SERVER_ADDRESSES).toEqual([]);
    expect(DeploymentConfig.TRUSTED_PAGE_ORIGINS).toEqual([location.origin]);
    expect(DeploymentConfig.CHECK_CODE_SEPARATOR).toHaveLength(2);
    // Only the shape is checked, so the demo modulus can be replaced by another of 128 lower-case
    // hexadecimal digits without touching the test.
    expect(DeploymentConfig.RSA_PUBLIC_MODULUS).toMatch(/^[0-9a-f]{128}$/);
    expect(DeploymentConfig.RSA_PUBLIC_EXPONENT).toBe('10001');
    expect(DeploymentConfig.USER_LOGIN_SIGN_KEY).toMatch(/^[a-z]{4}$/);
  });
});
