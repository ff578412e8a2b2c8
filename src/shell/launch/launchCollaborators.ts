/**
 * What the launch handling and the host and page messages use of other services, as narrow faces.
 */
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import type { PartnerCityPreset, ServerUrlRegistry } from '@/shell/config/buildSettings';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';

/** The address the app was started with, and the start path before the first screen. */
export interface LaunchLocation {
  /** The web view's full address. */
  absUrl(): string;
  /** Sets the router's path. */
  path(newPath: string): unknown;
  /** The query of the router's own path. */
  search(): Record<string, string>;
}

export interface LaunchBus {
  connect(options: HttpRequestOptions): void;
}

/**
 * The login service as the launch handling uses it: the insurance page to show after the
 * real-name screen, and the partner-bank logins. Members the service does not have yet are
 * left alone.
 */
export type InsuranceLoginHost = object & {
  insuranceUrl?: string;
  frontPage?: string;
  vxWebUnionLoginCallBack?(code: string): void;
  vxLogin?(): void;
};

/** The department the floor map is to mark. */
export interface FloorMapTarget {
  HOSPITAL_ID: string;
  DEPT_NAME: string;
}

/** The floor-map service's hand-over fields. */
export interface FloorMapHandOver {
  lastClassName?: string;
  fixedPositionInfro?: FloorMapTarget;
}

/** What the build fixes for the launch handling. */
export interface LaunchSettings {
  /** Origins whose pages may post messages to the app and whose https pages the app may hand the user to. */
  readonly trustedPageOrigins: readonly string[];
  /** Addresses the `address` route parameter may switch the default server to. */
  readonly trustedServerAddresses: readonly string[];
  /** The server registry whose "default" entry the switch changes in place. */
  readonly serverUrlRegistry: ServerUrlRegistry;
  /** For `userSource` "12", then for `PublicServiceType` "020073". */
  readonly partnerCityPresets: readonly [PartnerCityPreset, PartnerCityPreset];
}

export const BUILD_LAUNCH_SETTINGS: LaunchSettings = {
  trustedPageOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS,
  trustedServerAddresses: DeploymentConfig.TRUSTED_SERVER_ADDRESSES,
  serverUrlRegistry: DeploymentConfig.SERVER_URL_REGISTRY,
  partnerCityPresets: DeploymentConfig.PARTNER_CITY_PRESETS,
};

/** The front page code by which the real-name screen opens the insurance page when it completes. */
export const INSURANCE_FRONT_PAGE = '5';

/**
 * Hands the insurance page to the login service and reports whether it did: only an https page
 * of a trusted origin is handed over.
 */
export function handOverInsurancePage(login: InsuranceLoginHost, trusted: string | null): boolean {
  if (trusted === null) return false;
  login.insuranceUrl = trusted;
  login.frontPage = INSURANCE_FRONT_PAGE;
  return true;
}
