/** What a native face needs of the phone bridge: its one native call. */
import type { NativeBridge } from '@/framework/platform/NativeBridge';

export type { NativeCallback } from '@/framework/platform/NativeBridge';

export type NativeCaller = Pick<NativeBridge, 'exec'>;
