// The launch handling's part: fetched once, shared by the calls made while it loads, tried again after a failure.
import { lazyPart } from '@/framework/core/lazyPart';

const launchHandling = lazyPart(() => import('./index'));

export const loadLaunchHandling = (): Promise<unknown> => launchHandling.load();
