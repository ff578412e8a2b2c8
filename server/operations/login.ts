import { randomUUID } from 'node:crypto';
import { ok } from '../envelope';
import { defineOps } from '../ops';

defineOps('LoginAction', {
  /** A new app identity for a device that has none stored. */
  getAppUUID: ({ state }) => {
    const issued = state.area('appUuids', () => [] as string[]);
    const uuid = randomUUID();
    issued.push(uuid);
    return ok({ APP_UUID: uuid });
  },
});
