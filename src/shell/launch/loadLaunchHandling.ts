// The launch handling's part: fetched once, shared by the calls made while it loads, tried again after a failure.
import { lazyPart } from '@/shell/lazy/lazyPart';

export const loadLaunchHandling = lazyPart(() => import('./index'));
