/**
 * What one build for one customer fixes. Defined when the code loads and read by field; the only
 * change at run time is the start-up's in-place switch of the "default" server entry to a
 * trusted address.
 */
import { BUILD_SETTINGS as settings, type PartnerCityPreset, type ServerUrlRegistry } from './buildSettings';

export interface DeploymentConfigRecord {
  /** The app version, sent as `opVersion`. */
  readonly VERSION: string;
  /** The customer edition of the build. */
  readonly BRANCH_VER_CODE: string;
  /** Server base URLs by prefix; the start-up may change the "default" entry in place. */
  readonly SERVER_URL_REGISTRY: ServerUrlRegistry;
  /** The public-service channel code of the build. */
  readonly PUBLIC_SERVICE_TYPE: string;
  /** Addresses the start-up's server override may switch to; empty turns the override off. */
  readonly TRUSTED_SERVER_ADDRESSES: readonly string[];
  /** Origins whose page messages the app takes. */
  readonly TRUSTED_PAGE_ORIGINS: readonly string[];
  /** The two characters between the digest and the token of the request check code. */
  readonly CHECK_CODE_SEPARATOR: string;
  /** The app server's RSA public key: modulus and exponent in lower-case hexadecimal. */
  readonly RSA_PUBLIC_MODULUS: string;
  readonly RSA_PUBLIC_EXPONENT: string;
  /** The key word of the partner login's "userLogin" signature. */
  readonly USER_LOGIN_SIGN_KEY: string;
  /** The map vendor's access key for its web map script. */
  readonly MAP_ACCESS_KEY: string;
  /** The address of the map vendor's web map script (https); empty loads no map script. */
  readonly MAP_SCRIPT_URL: string;
  /** The push service's application key (Android). */
  readonly PUSH_APP_KEY: string;
  /** The partner cities the launch links preset: for `userSource` "12", then for `PublicServiceType` "020073". */
  readonly PARTNER_CITY_PRESETS: readonly [PartnerCityPreset, PartnerCityPreset];
  /** The customer-service number used when the server gives none. */
  readonly CUSTOMER_SERVICE_NUMBER: string;
  /** The video service's addresses. */
  readonly NET_HOSPITAL_URL: readonly string[];
  /** The product's web home address. */
  readonly PRODUCT_WEB_URL: string;
  /** The nurse-accompany page's base address (ends with the character that begins its parameters), and the one inside the messaging app's browser; empty leaves the entry inert. */
  readonly NURSE_ACCOMPANY_URL: string;
  readonly NURSE_ACCOMPANY_URL_WEIXIN: string;
  /** The key word the nurse-accompany page's signature shares with that service. */
  readonly NURSE_ACCOMPANY_SIGN_KEY: string;
  readonly APP_DOWNLOAD_URL: string;
}

export const DeploymentConfig: DeploymentConfigRecord = {
  VERSION: '5.4.80',
  BRANCH_VER_CODE: '58',
  SERVER_URL_REGISTRY: settings.serverUrlRegistry,
  PUBLIC_SERVICE_TYPE: '040054',
  TRUSTED_SERVER_ADDRESSES: settings.trustedServerAddresses,
  TRUSTED_PAGE_ORIGINS: settings.trustedPageOrigins,
  CHECK_CODE_SEPARATOR: settings.checkCodeSeparator,
  RSA_PUBLIC_MODULUS: settings.rsaPublicModulus,
  RSA_PUBLIC_EXPONENT: settings.rsaPublicExponent,
  USER_LOGIN_SIGN_KEY: settings.userLoginSignKey,
  MAP_ACCESS_KEY: settings.mapAccessKey,
  MAP_SCRIPT_URL: settings.mapScriptUrl,
  PUSH_APP_KEY: settings.pushAppKey,
  PARTNER_CITY_PRESETS: settings.partnerCityPresets,
  CUSTOMER_SERVICE_NUMBER: settings.customerServiceNumber,
  NET_HOSPITAL_URL: settings.netHospitalUrl,
  PRODUCT_WEB_URL: settings.productWebUrl,
  NURSE_ACCOMPANY_URL: settings.nurseAccompanyUrl,
  NURSE_ACCOMPANY_URL_WEIXIN: settings.nurseAccompanyUrlWeixin,
  NURSE_ACCOMPANY_SIGN_KEY: settings.nurseAccompanySignKey,
  APP_DOWNLOAD_URL: settings.appDownloadUrl,
};
