/**
 * The values one build fixes for one customer, read from the build environment
 * (`import.meta.env.VITE_…`, demo values in /.env). A setting that is missing takes the
 * fallback below: the server registry then points at the stand-in app server served from the
 * page's own origin; keys and secrets have no fallback and stay empty.
 */
export type AppMode = 'DEV' | 'DEPLOYMENT';

/** Server base URLs by prefix name; every value ends in "/". */
export interface ServerUrlRegistry {
  [prefix: string]: string;
  default: string;
  second: string;
  third: string;
}

/** A city with its six-digit administrative-division codes. */
export interface CityInfo {
  cityCode: string;
  cityName: string;
  provinceCode: string;
  provinceName: string;
}

/** A partner city as it is written to storage `LAST_PROVINCE_CITY_INFO`. */
export interface PartnerCityPreset {
  PROVINCE_NAME: string;
  PROVINCE_CODE: string;
  CITY_NAME: string;
  CITY_CODE: string;
}

export interface BuildSettings {
  mode: AppMode;
  serverUrlRegistry: ServerUrlRegistry;
  trustedServerAddresses: string[];
  trustedPageOrigins: string[];
  checkCodeSeparator: string;
  rsaPublicModulus: string;
  rsaPublicExponent: string;
  userLoginSignKey: string;
  mapAccessKey: string;
  mapScriptUrl: string;
  pushAppKey: string;
  defaultCity: CityInfo;
  partnerCityPresets: readonly [PartnerCityPreset, PartnerCityPreset];
  customerServiceNumber: string;
  netHospitalUrl: string[];
  productWebUrl: string;
  nurseAccompanyUrl: string;
  nurseAccompanyUrlWeixin: string;
  nurseAccompanySignKey: string;
  /** The product's mobile download page (the real-name modal offers it inside the messaging app). */
  appDownloadUrl: string;
}

/** The entry of `TRUSTED_PAGE_ORIGINS` that stands for the page's own origin. */
export const SELF_ORIGIN = 'self';

const FALLBACK = {
  serverDefault: '/APP/',
  serverSecond: '/second/',
  serverThird: '/third/',
  rsaPublicExponent: '10001',
  defaultCity: city('330000', '浙江省', '330100', '杭州市'),
  partnerCity1: city('330000', '浙江省', '330200', '宁波市'),
  partnerCity2: city('330000', '浙江省', '330300', '温州市'),
};

type BuildEnv = Readonly<Record<string, unknown>>;

/**
 * Reads the build settings from `env`; relative server addresses and the "self" page origin are
 * taken relative to `pageHref`, the address of the page the app runs in.
 */
export function readBuildSettings(env: BuildEnv, pageHref: string): BuildSettings {
  const partner1 = parseCity(text(env, 'VITE_PARTNER_CITY_1')) ?? FALLBACK.partnerCity1;
  const partner2 = parseCity(text(env, 'VITE_PARTNER_CITY_2')) ?? FALLBACK.partnerCity2;
  return {
    mode: text(env, 'VITE_APP_MODE') === 'DEPLOYMENT' ? 'DEPLOYMENT' : 'DEV',
    serverUrlRegistry: {
      default: baseUrl(text(env, 'VITE_SERVER_URL_DEFAULT') ?? FALLBACK.serverDefault, pageHref),
      second: baseUrl(text(env, 'VITE_SERVER_URL_SECOND') ?? FALLBACK.serverSecond, pageHref),
      third: baseUrl(text(env, 'VITE_SERVER_URL_THIRD') ?? FALLBACK.serverThird, pageHref),
    },
    trustedServerAddresses: list(text(env, 'VITE_TRUSTED_SERVER_ADDRESSES')),
    trustedPageOrigins: pageOrigins(list(text(env, 'VITE_TRUSTED_PAGE_ORIGINS')), pageHref),
    checkCodeSeparator: rawText(env, 'VITE_CHECK_CODE_SEPARATOR') ?? '',
    rsaPublicModulus: (text(env, 'VITE_RSA_PUBLIC_MODULUS') ?? '').toLowerCase(),
    rsaPublicExponent: (text(env, 'VITE_RSA_PUBLIC_EXPONENT') ?? FALLBACK.rsaPublicExponent).toLowerCase(),
    userLoginSignKey: text(env, 'VITE_USER_LOGIN_SIGN_KEY') ?? '',
    mapAccessKey: text(env, 'VITE_MAP_ACCESS_KEY') ?? '',
    mapScriptUrl: text(env, 'VITE_MAP_SCRIPT_URL') ?? '',
    pushAppKey: text(env, 'VITE_PUSH_APP_KEY') ?? '',
    defaultCity: toCityInfo(parseCity(text(env, 'VITE_DEFAULT_CITY')) ?? FALLBACK.defaultCity),
    partnerCityPresets: [partner1, partner2],
    customerServiceNumber: text(env, 'VITE_CUSTOMER_SERVICE_NUMBER') ?? '',
    netHospitalUrl: list(text(env, 'VITE_NET_HOSPITAL_URL')),
    productWebUrl: text(env, 'VITE_PRODUCT_WEB_URL') ?? '',
    nurseAccompanyUrl: text(env, 'VITE_NURSE_ACCOMPANY_URL') ?? '',
    nurseAccompanyUrlWeixin: text(env, 'VITE_NURSE_ACCOMPANY_URL_WEIXIN') ?? '',
    nurseAccompanySignKey: text(env, 'VITE_NURSE_ACCOMPANY_SIGN_KEY') ?? '',
    appDownloadUrl: text(env, 'VITE_APP_DOWNLOAD_URL') ?? '',
  };
}

/** The setting as written, or undefined when it is missing. */
function rawText(env: BuildEnv, name: string): string | undefined {
  const v = env[name];
  return typeof v === 'string' ? v : undefined;
}

/** The trimmed setting, or undefined when it is missing or blank. */
function text(env: BuildEnv, name: string): string | undefined {
  const v = rawText(env, name)?.trim();
  return v ? v : undefined;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** An absolute base URL that ends in "/"; a relative one is taken from the page's address. */
function baseUrl(value: string, pageHref: string): string {
  let url = value;
  try {
    url = new URL(value, pageHref).href;
  } catch {
    // No usable page address: keep the setting as written.
  }
  return url.endsWith('/') ? url : `${url}/`;
}

function pageOrigins(entries: string[], pageHref: string): string[] {
  const out: string[] = [];
  for (const entry of entries) {
    const origin = originOf(entry === SELF_ORIGIN ? pageHref : entry);
    if (origin && !out.includes(origin)) out.push(origin);
  }
  return out;
}

/** The origin of an address in the form a message event reports it; null when it has none. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** "provinceCode,provinceName,cityCode,cityName" with six-digit codes; null when malformed. */
function parseCity(value: string | undefined): PartnerCityPreset | null {
  const parts = list(value);
  if (parts.length !== 4) return null;
  const [provinceCode, provinceName, cityCode, cityName] = parts;
  if (!/^\d{6}$/.test(provinceCode) || !/^\d{6}$/.test(cityCode)) return null;
  return city(provinceCode, provinceName, cityCode, cityName);
}

function city(provinceCode: string, provinceName: string, cityCode: string, cityName: string): PartnerCityPreset {
  return { PROVINCE_NAME: provinceName, PROVINCE_CODE: provinceCode, CITY_NAME: cityName, CITY_CODE: cityCode };
}

function toCityInfo(c: PartnerCityPreset): CityInfo {
  return { cityCode: c.CITY_CODE, cityName: c.CITY_NAME, provinceCode: c.PROVINCE_CODE, provinceName: c.PROVINCE_NAME };
}

/** This build's settings, read once when the code loads. */
export const BUILD_SETTINGS: BuildSettings = readBuildSettings(
  import.meta.env,
  typeof location === 'undefined' ? '' : location.href,
);
