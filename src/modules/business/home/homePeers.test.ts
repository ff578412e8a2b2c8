/*
 * Checks how `APP_HOME_PEERS` reaches services that are registered only when the later modules
 * load. A fake loader registers three fakes under real service names, and the tests call the peers
 * before and after that load. Before it, a field written to a peer and a call made on it are held
 * back, and both reach the fakes once `loadLaterModules` has resolved. After it, the peers work on
 * the registered services directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLaterModules, loadLaterModules } from '@/framework/core/laterModules';
import { resetModuleGroups, TovuModule } from '@/framework/core/TovuModule';
import { APP_HOME_PEERS } from './homePeers';

interface LaterFakes {
  deptGroup: { ROUTER_STATE?: unknown };
  patientDetail: { editPatient: ReturnType<typeof vi.fn> };
  inpatient: { loadPermission: ReturnType<typeof vi.fn> };
}

/** The later modules as a group registering fakes under the services' names. */
function laterFakes(): LaterFakes {
  const fakes: LaterFakes = { deptGroup: {}, patientDetail: { editPatient: vi.fn() }, inpatient: { loadPermission: vi.fn() } };
  setLaterModules(() => {
    const module = new TovuModule().group('test.later');
    const names: [string, object][] = [
      ['AppointmentDeptGroupService', fakes.deptGroup],
      ['CommPatientDetailService', fakes.patientDetail],
      ['InpatientPaymentService', fakes.inpatient],
    ];
    for (const [name, fake] of names) module.name(name).type('service').action(() => fake);
    module.build();
    return Promise.resolve();
  });
  return fakes;
}

afterEach(() => {
  // The loader and the registered groups are module-wide state, so both are cleared; otherwise a
  // test could find the fakes of the one before it.
  setLaterModules(undefined);
  resetModuleGroups();
});

describe('the home tab peers registered with the later modules', () => {
  it('take a hand-over and calls made before they are registered once they are', async () => {
    const fakes = laterFakes();
    const group = APP_HOME_PEERS.appointmentDeptGroup();
    // This writes to a temporary record, whose fields are copied onto the service when the load
    // finishes, so a write made after the peer was fetched still counts.
    if (group) group.ROUTER_STATE = 'home->MAIN_TAB';
    APP_HOME_PEERS.commPatientDetail()?.editPatient({ USER_VS_ID: 'vs1' });
    const onState = vi.fn();
    APP_HOME_PEERS.inpatientPayment()?.loadPermission(onState);
    // The held call runs in a promise callback, so it cannot have happened yet in this synchronous
    // stretch.
    expect(fakes.patientDetail.editPatient).not.toHaveBeenCalled();

    await loadLaterModules();
    expect(fakes.deptGroup.ROUTER_STATE).toBe('home->MAIN_TAB');
    expect(fakes.patientDetail.editPatient).toHaveBeenCalledWith({ USER_VS_ID: 'vs1' });
    expect(fakes.inpatient.loadPermission).toHaveBeenCalledWith(onState);
  });

  it('are the services themselves once registered, and absent where no area registers them', async () => {
    const fakes = laterFakes();
    await loadLaterModules();
    expect(APP_HOME_PEERS.appointmentDeptGroup()).toBe(fakes.deptGroup);
    APP_HOME_PEERS.commPatientDetail()?.editPatient({ USER_VS_ID: 'vs2' });
    expect(fakes.patientDetail.editPatient).toHaveBeenCalledWith({ USER_VS_ID: 'vs2' });
    // The fake group registers neither name, and after the load a failed lookup gives undefined,
    // not a temporary record.
    expect([APP_HOME_PEERS.myCareDoctors(), APP_HOME_PEERS.addCustomPatient()]).toEqual([undefined, undefined]);
  });
});
