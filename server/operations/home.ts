import { ok } from '../envelope';
import { defineOps } from '../ops';

defineOps('AdvappActionC', {
  /** The home adverts; the demonstration build shows its own banner, so there are none. */
  queryHomeAdvActionC: () => ok([]),
});

defineOps('SortQueryActionC', {
  /** The hospital's queue mode: queue by department, the user has no queue entries. */
  getSortParams: () => ok({ QUEUE_METHOD_CHOOSE: '1', HAS_USER_QUEUELIST: 'false', ONLY_USERQUEUE_INFO: '0' }),
});
