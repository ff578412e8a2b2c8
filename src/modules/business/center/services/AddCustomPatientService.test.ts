// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { freshCaches, MEMORY } from '../../../../../test/fakes/filterWorld';
import { AddCustomPatientService } from './AddCustomPatientService';

function world(user: unknown) {
  const caches = freshCaches();
  caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, user);
  const customPatients = { updateView: vi.fn() };
  const service = new AddCustomPatientService({ customPatients, caches });
  const restart = { queryCustomPatient: vi.fn() };
  service.Restart = restart;
  return { service, customPatients, restart };
}

describe('refreshing the opener of the add modal', () => {
  it('lists the patients again for the patient list', () => {
    const { service, customPatients, restart } = world({ USER_ID: 'u1' });
    service.Mark = 1;
    service.goSource();
    expect(customPatients.updateView).toHaveBeenCalledTimes(1);
    expect(restart.queryCustomPatient).not.toHaveBeenCalled();
  });

  it.each([
    ['a logged-in user', { USER_ID: 'u1' }, [['u1']]],
    ['no user record', undefined, []],
    ['a record without user id', { USER_ID: '' }, []],
  ])('reloads a tab\'s patient for %s', (_name, user, calls) => {
    const { service, restart, customPatients } = world(user);
    service.Mark = 3;
    service.goSource();
    expect(restart.queryCustomPatient.mock.calls).toEqual(calls);
    expect(customPatients.updateView).not.toHaveBeenCalled();
  });
});
