/**
 * The card functions the server answers from the hospital's own system: the patient's cards
 * there, virtual cards, card records and states, and the write of the default card that the
 * booking confirmations make right before they book. Replies are handed to the callers as they
 * come; only the default-card write acts on them itself.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { rebuildCurrentPatient } from './rebuildCurrentPatient';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

/**
 * Types the service under its registered name; the key has to match the string given to `.name` at
 * the end.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    QueryHisCardService: QueryHisCardService;
  }
}

export const QUERY_HIS_CARD_GROUP = 'tovu.zoluyuan.center.service.QueryHisCardService';

const CUSTOM_PATIENT_URL = ACTION_URLS.CustomPatientAction;

/**
 * The reply is `unknown` because nothing here checks it, so a caller has to test for success and
 * narrow the shape before reading fields.
 */
type OnReply = (reply: unknown) => void;

const QUERY_HIS_CARD_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus' } as const;

export type QueryHisCardDeps = DepsPick<typeof QUERY_HIS_CARD_DEPS, { http: 'connect'; caches: 'getMemoryCache' | 'getStorageCache' }>;

const M = CACHE_CONSTANTS.MEMORY_CACHE;

export class QueryHisCardService {
  constructor(private readonly deps: QueryHisCardDeps) {}

  /**
   * Common path of the requests below. `params` is spread after `op`, so a parameter named `op`
   * would replace the operation. No `onError` is passed, so `onReply` is tied to `onSuccess`
   * alone, which also receives refusals.
   */
  private send(url: string, op: string, params: Record<string, unknown>, onReply: OnReply, showLoading = true): void {
    this.deps.http.connect({ url, params: { op, ...params }, showLoading, onSuccess: onReply });
  }

  /**
   * The arguments are positional and typed `unknown`, so the compiler does not notice two swapped
   * ones: identity number comes before card number, and phone before the patient's key.
   */
  queryHisPatCardInfo(onReply: OnReply, hospitalId: unknown, name: unknown, idNo: unknown, cardNo: unknown, phone: unknown, userVsId: unknown): void {
    this.send(CUSTOM_PATIENT_URL, 'queryCardList', {
      hospitalId, NAME: name, ID_NO: idNo, CARD_NO: cardNo, PHONE: phone, USER_VS_ID: userVsId, isAutoQueryHisCard: false,
    }, onReply);
  }

  /**
   * Goes to the login action, which is sent the hospital as `hospitalID`, unlike the `hospitalId`
   * of the custom patient action.
   */
  getCorrespondCardInfo(onReply: OnReply, userVsId: unknown, hospitalId: unknown): void {
    this.send(ACTION_URLS.LoginAction, 'getCorrespondCardInfo', { userVsId, hospitalID: hospitalId }, onReply);
  }

  queryCardRecord(onReply: OnReply, userVsId: unknown): void {
    this.send(ACTION_URLS.UserCardRecordAction, 'queryCardRecord', { USER_VS_ID: userVsId }, onReply);
  }

  getHint(onReply: OnReply): void {
    this.send(CUSTOM_PATIENT_URL, 'getHint', {}, onReply);
  }

  /**
   * Makes the card the patient's default card at the hospital; on success the current patient
   * and card are rebuilt when the patient is the current one. A refusal calls nothing.
   */
  updateCardByUserVsId(onDone: () => void, userVsId: unknown, cardNo: unknown, hospitalId: unknown, quiet?: boolean): void {
    // The rebuild waits for the write to succeed, since it reads the patient back from the server
    // and would otherwise fetch the state before the change. `quiet` affects this request only;
    // the follow-up shows no mask either way.
    this.send(CUSTOM_PATIENT_URL, 'updateCardByUserVsId', { userVsId, cardNo, hospitalId }, (reply) => {
      if (isReplySuccess(reply)) this.refreshData(userVsId, onDone);
    }, !quiet);
  }

  /**
   * Also the second step of `refreshData`; sent without the loading mask.
   */
  selectedCustomPatient(onReply: OnReply, userId: unknown, hospitalId: unknown): void {
    this.send(CUSTOM_PATIENT_URL, 'selectedCustomPatient', { userId, hospitalId }, onReply, false);
  }

  /** Rebuilds the current patient and card when the patient is the current one; otherwise only calls back. */
  refreshData(userVsId: unknown, onDone: () => void): void {
    // The current patient is read when the write's reply arrives, not when the write was sent, so
    // a patient switched in between is compared as it is now.
    const memory = this.deps.caches.getMemoryCache();
    const current = memory.get(M.CURRENT_CUSTOM_PATIENT);
    if (!isRecord(current) || !looseEquals(current.USER_VS_ID, userVsId)) {
      onDone();
      return;
    }
    const user = memory.get(M.CURRENT_USER_RECORD);
    // The rebuild uses the hospital stored as `HOSPITAL_INFO`, not the `hospitalId` given to
    // `updateCardByUserVsId`.
    const hospital = this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    // `onDone` runs only when `rebuildCurrentPatient` reports success, so after a failed rebuild
    // the caller is not called back. A missing user or hospital record does not stop the request;
    // its id goes as `undefined`.
    this.selectedCustomPatient((reply) => {
      if (rebuildCurrentPatient(reply, memory)) onDone();
    }, isRecord(user) ? user.USER_ID : undefined, isRecord(hospital) ? hospital.id : undefined);
  }

  /**
   * Asks for one fixed parameter, `QUERYCARDTYPE`; the caller chooses just the hospital.
   */
  queryHospitalParam(onReply: OnReply, hospitalId: unknown): void {
    this.send(ACTION_URLS.HospitalinforActionC, 'queryHospitalParam', { hospitalId, paramName: 'QUERYCARDTYPE' }, onReply);
  }

  /**
   * The key is spelled `uservsId` for this operation, and the test pins it.
   */
  queryDeletedPatCardInfo(onReply: OnReply, hospitalId: unknown, userVsId: unknown): void {
    this.send(CUSTOM_PATIENT_URL, 'queryDeletedPatCardInfo', { hospitalId, uservsId: userVsId }, onReply);
  }

  updateCardStatus(onReply: OnReply, hospitalId: unknown, cardNo: unknown, patientId: unknown): void {
    this.send(CUSTOM_PATIENT_URL, 'updateCardStatus', { hospitalId, cardNo, pId: patientId }, onReply);
  }

  /**
   * Takes the physical card first and the virtual one second; they are sent as `pCardId` and
   * `vCardId`.
   */
  changeVCardToPCard(onReply: OnReply, hospitalId: unknown, userVsId: unknown, physicalCardId: unknown, virtualCardId: unknown): void {
    this.send(CUSTOM_PATIENT_URL, 'changeVCardToPCard', { hospitalId, userVsId, pCardId: physicalCardId, vCardId: virtualCardId }, onReply);
  }

  getVisualCardSupport(onReply: OnReply, hospitalId: unknown): void {
    this.send(CUSTOM_PATIENT_URL, 'getVisualCardSupport', { hospitalId }, onReply);
  }

  createVisualCard(onReply: OnReply, hospitalId: unknown, userVsId: unknown): void {
    this.send('visualCardMgr/VisualCardAction.jspx', 'createVisualCard', { hospitalID: hospitalId, userVsId }, onReply);
  }

  retrieveCardStatus(onReply: OnReply, sysPatientId: unknown): void {
    this.send(CUSTOM_PATIENT_URL, 'retrieveCardStatus', { sysPatientId }, onReply);
  }
}

// Runs as a side effect of importing the module. The keys of `QUERY_HIS_CARD_DEPS` are the names
// the class reads from `deps`, so both change together.
new TovuModule()
  .group(QUERY_HIS_CARD_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('QueryHisCardService')
  .type('service')
  .uses(QUERY_HIS_CARD_DEPS)
  .action((deps) => new QueryHisCardService(deps))
  .build();
