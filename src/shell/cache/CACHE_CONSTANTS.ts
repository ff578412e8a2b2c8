/**
 * The product's cache keys: the key constant code uses, mapped to the stored name under which
 * the value lives. The stored names of `STORAGE_CACHE` are the local-storage layout; changing
 * one loses what earlier runs kept under the old name.
 *
 * The memory names "currentCustomPatient" and "currentCardInfo" are also used in the storage
 * cache under the same stored names, and some modules address "currentCustomPatient",
 * "currentCardInfo", "currentUserRecord" and "hospitalInfo" by their stored names directly.
 */
export const CACHE_CONSTANTS = {
  /** Lost when the page closes. */
  MEMORY_CACHE: {
    CURRENT_USER: 'currentUser',
    CURRENT_PWD: 'currentPwd',
    CURRENT_USER_RECORD: 'currentUserRecord',
    IS_LOGIN: 'isLogin',
    CURRENT_GNQ_USER_TYPE: 'currentgnqUserType',
    CURRENT_CUSTOM_PATIENT: 'currentCustomPatient',
    CURRENT_CARD_INFO: 'currentCardInfo',
    PHONE_TYPE: 'phoneType',
    VERSION_NUM: 'versionNum',
    OPERATING_SYS: 'operatingSys',
    MEDICAL_CARDNO: 'medicalCardNo',
    CURRENT_USER_SOURCE: 'currentUserSource',
    CURRENT_USER_ID_FROM_114: 'currentUserIdForm114',
    CURRENT_USER_OPEN_ID: 'currentUserOpenId',
    CURRENT_USER_PUBLIC_SERVER_TYPE: 'currentUserPublicServerType',
    DOCTOR_MENUS_DATA: 'doctorMenusData',
    TOKEN_4_FULL_CHECK: 'token4FullCheck',
    QUEUE_JUMP_VIEW: 'queueJumpView',
    CHANNEL_ID: 'CHANNEL_ID',
    HOME_ADV: 'homeAdv',
    PROVINCE_LIST: 'provinceList',
    CITY_LIST: 'cityList',
    HOSPITAL_LIST: 'hospitalList',
    CHECK_USER: 'checkUser',
    WX_OPEN_ID: 'WX_OPEN_ID',
    IS_CLOSE_HOSPITAL: 'isCloseHospital',
    URL_INFO_HOSPITAL: 'urlInfoParams',
    ROUTER_PATHS: 'routerPaths',
    RISK_USER_OPERTER: 'riskOperter',
    RUSH_MESSAGE_DATA: 'rushMessageData',
    CURRENT_VIEW_ROUTER: 'currentViewRouter',
    /** Set to 1 by the booking entry points; nothing reads it. */
    LAST_APPOINT_ENTRANCE: 'lastAppointEntrance',
  },
  /** Kept in local storage across starts (the secret keys in the secure credential store). */
  STORAGE_CACHE: {
    USER_VS_ID_BEFORE_1001: 'USER_VS_ID_BEFORE_1001',
    REMEMBER_PWD: 'rememberPwd',
    AUTO_LOGIN: 'autoLogin',
    USER_ID: 'userId',
    USER: 'user',
    PWD: 'pwd',
    LOGIN_TYPE: 'type',
    SECURITY_CODE: 'security_code',
    AUTHS_CODE: 'authsCode',
    THIRD_LOGIN_TYPE: 'loginType',
    HOSPITAL_INFO: 'hospitalInfo',
    CURR_HOSPITAL_KAH: 'currHospitalKAH',
    HOME_DATA: 'homeData',
    LAST_CITY_INFO: 'lastCityInfo',
    SEARCH_HISTORIES: 'searchHistories',
    MEDICAL_SEARCH_HISTORIES: 'medicalsearchHistories',
    PROJECT_SEARCH_HISTORIES: 'projectsearchHistories',
    LAST_PROVINCE_CITY_INFO: 'lastProvinceCityInfo',
    LOAD_CURRENT_CITY_INFO: 'loadCurrentCityInfo',
    LOCAL_MESSAGE_DATA: 'loaclMessageData',
    TEL_USER_INFO: 'telUserInfo',
    INSURANCE_USER_INFO: 'insuranceUserInfo',
    APP_UUID: 'APP_UUID',
    DEPT_INFO: 'deptInfo',
    BELL_POSITION: 'bellPosition',
    /** Raw local-storage text (a bare language code), never read through the cache. */
    LANG_TYPE: 'TOVU_LATEST_LANG_VALUE',
    INPUT_CARD_INFO: 'inputCardNoInfo',
    INPATIENT_PAYMENT_INFO: 'inpatientPaymentInfo',
    INPATIENT_PAID_INFO: 'inpatientPaidInfo',
    CLINIC_PAYMENT_INFO: 'clinicPaymentInfo',
    CLINIC_PAID_INFO: 'clinicPaidInfo',
    HAS_SELECT_UYG: 'hasSelectUYG',
    USER_OPERATION_RECORDS: 'userOperationRecords',
    SCRIPT_EXCEPTION: 'scriptException',
    RL_LOGIN_INFO: 'rlLoginInfo',
    USER_ACT_INFO: 'userActInfo',
    GROUP_FIRST_GOIN: 'groupFirstGoIn',
    RECOMMEND_GROUP: 'recommendGroup',
    STICK: 'stick',
    RECEIVE_TIME: 'receiveTime',
    PATIENTS_GROUP_UPGRADE_URL: 'patientsGroupUpgradeUrl',
    PATIENTS_GROUP_SWITCH: 'patientsGroupSwitch',
    /** The app's sandbox file path on iOS, kept by the IM module. */
    IOS_FILE_PATH: 'iosFilePath',
  },
} as const;

export type MemoryCacheKey = keyof typeof CACHE_CONSTANTS.MEMORY_CACHE;
export type StorageCacheKey = keyof typeof CACHE_CONSTANTS.STORAGE_CACHE;
/** A stored name of the memory cache. */
export type MemoryCacheName = (typeof CACHE_CONSTANTS.MEMORY_CACHE)[MemoryCacheKey];
/** A stored name of the storage cache. */
export type StorageCacheName = (typeof CACHE_CONSTANTS.STORAGE_CACHE)[StorageCacheKey];

/** The module group of `CacheServiceBus`, for `TovuAppHelper.getSimpleService` outside injection. */
export const CACHE_SERVICE_BUS_GROUP = 'tovu.zoluyuan.service_bus.cache';
