/** What the wallet's requests read of the signed-in account: the user, the patient and card acted for, the hospital. */
import type { CacheServiceBus } from '@/shell/cache/CacheServiceBus';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { recordOf } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

const M = CACHE_CONSTANTS.MEMORY_CACHE;

export type WalletCaches = Pick<CacheServiceBus, 'getMemoryCache' | 'getStorageCache'>;

export interface WalletAccount {
  user: Record<string, unknown>;
  /** The current custom patient, when one is chosen. */
  patient: Record<string, unknown> | undefined;
  card: Record<string, unknown> | undefined;
  userId: string;
  hospitalId: string;
}

export function walletAccount(caches: WalletCaches): WalletAccount {
  const memory = caches.getMemoryCache();
  const user = recordOf(memory.get(M.CURRENT_USER_RECORD)) ?? {};
  const hospital = recordOf(caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO));
  return {
    user,
    patient: recordOf(memory.get(M.CURRENT_CUSTOM_PATIENT)),
    card: recordOf(memory.get(M.CURRENT_CARD_INFO)),
    userId: scalarText(user.USER_ID),
    hospitalId: scalarText(hospital?.id),
  };
}
