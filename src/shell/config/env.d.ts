/// <reference types="vite/client" />
// Build settings, read from the environment at build time (see /.env for the demo values).
interface ImportMetaEnv {
  readonly VITE_APP_MODE?: string;
  readonly VITE_SERVER_URL_DEFAULT?: string;
  readonly VITE_SERVER_URL_SECOND?: string;
  readonly VITE_SERVER_URL_THIRD?: string;
  readonly VITE_TRUSTED_SERVER_ADDRESSES?: string;
  readonly VITE_TRUSTED_PAGE_ORIGINS?: string;
  readonly VITE_NURSE_ACCOMPANY_URL?: string;
  readonly VITE_NURSE_ACCOMPANY_URL_WEIXIN?: string;
  readonly VITE_NURSE_ACCOMPANY_SIGN_KEY?: string;
  readonly VITE_CHECK_CODE_SEPARATOR?: string;
  readonly VITE_RSA_PUBLIC_MODULUS?: string;
  readonly VITE_RSA_PUBLIC_EXPONENT?: string;
  readonly VITE_USER_LOGIN_SIGN_KEY?: string;
  readonly VITE_MAP_ACCESS_KEY?: string;
  readonly VITE_MAP_SCRIPT_URL?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_DEFAULT_CITY?: string;
  readonly VITE_PARTNER_CITY_1?: string;
  readonly VITE_PARTNER_CITY_2?: string;
  readonly VITE_CUSTOMER_SERVICE_NUMBER?: string;
  readonly VITE_NET_HOSPITAL_URL?: string;
  readonly VITE_PRODUCT_WEB_URL?: string;
  readonly VITE_PATIENTS_GROUP_SWITCH?: string;
  /** Read by the IM login's chunk itself, off the start-up road. */
  readonly VITE_IM_OWN_WEB_SDK?: string;
}
