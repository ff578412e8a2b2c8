/** A patient-detail service for tests: the given navigator, and fakes that record nothing else. */
import { vi } from 'vitest';
import { CommPatientDetailService, type CommPatientDetailDeps } from '@/modules/business/center/services/CommPatientDetailService';

/**
 * Overrides are spread last and replace a whole collaborator, so a given http must bring its own
 * connect. The fake encryption turns 'abc' into 'rsa(abc)', which lets a test see both the value
 * and that it passed through.
 */
export function detailService(state: CommPatientDetailDeps['state'], deps: Partial<CommPatientDetailDeps> = {}): CommPatientDetailService {
  return new CommPatientDetailService({
    state,
    http: { connect: vi.fn() },
    upload: { uploadFile: vi.fn(), uploadChosenFile: vi.fn() },
    caches: { getMemoryCache: () => ({ get: () => undefined }) },
    rsa: { getRsaResult: (text) => `rsa(${text})` },
    util: { idNoCheck: () => true },
    messages: { broadcast: vi.fn() },
    history: { goBack: vi.fn() },
    ...deps,
  });
}
