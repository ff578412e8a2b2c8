import { describe, expect, it } from 'vitest';
import { getModuleGroup } from '@/framework/core/TovuModule';
import { MESSAGE_SERVICE_GROUP } from '../../services/MessageService';
import { PATIENTS_GROUP_MESSAGE_GROUP } from './PatientsGroupMessageService';

describe('the message tab and the merged list register their services in groups of their own', () => {
  // One name for both let the later module replace the earlier: after the message tab, the merged
  // list's screen found no PatientsGroupMessageService and stayed blank.
  it.each([
    [MESSAGE_SERVICE_GROUP, 'MessageService'],
    [PATIENTS_GROUP_MESSAGE_GROUP, 'PatientsGroupMessageService'],
  ])('%s holds %s', (group, service) => {
    expect(getModuleGroup(group)?.units.map((u) => u.name)).toContain(service);
  });
});
