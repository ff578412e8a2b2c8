/*
 * Runs the group service against a fake engine and checks what lands in the GROUP_INFO table. Each
 * test calls a service method first, then answers the newest recorded plug-in call by hand, so the
 * table is read only after that answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatEngineWorld } from '../../../../../test/fakes/chatEngine';
import { IMGroupManageService } from './IMGroupManageService';
import type { IMGroupRecord } from './imRecords';

describe('IMGroupManageService', () => {
  it('the user group list replaces the stored groups once they are deleted and passes the answer on', async () => {
    const w = chatEngineWorld({ device: true });
    const groups = new IMGroupManageService(w.plugin, w.store);
    w.store.addGroupInfo({ groupId: 'old' });
    await w.settled();
    const ok = vi.fn();
    groups.queryPersonalGroupList(ok);
    // pluginCalls.at(-1) is the call just made, so it must be read after the service method runs.
    w.pluginCalls.at(-1)?.ok([{ groupId: 'g1', groupName: 'A' }, { groupId: 'g2', groupName: 'B' }]);
    expect(ok).toHaveBeenCalledOnce();
    // The row "old" must be gone, which shows the answer replaces the table and is not merged into
    // it.
    expect(await w.rows('SELECT GROUP_ID FROM GROUP_INFO ORDER BY GROUP_ID')).toEqual([{ GROUP_ID: 'g1' }, { GROUP_ID: 'g2' }]);
  });

  it('a created group is stored and reported with true; a refused one reports the error', async () => {
    const w = chatEngineWorld({ device: true });
    const groups = new IMGroupManageService(w.plugin, w.store);
    const ok = vi.fn();
    const fail = vi.fn();
    groups.createGroup({ name: 'x' }, ok, fail);
    w.pluginCalls.at(-1)?.ok({ groupId: 'g9', groupName: 'X' });
    expect(ok).toHaveBeenCalledWith(true);
    expect(await w.answer<IMGroupRecord | null>((done) => groups.getGroupInfoByGroupId('g9', done))).toMatchObject({ groupName: 'X' });
    groups.createGroup({ name: 'y' }, ok, fail);
    w.pluginCalls.at(-1)?.fail('refused');
    expect(fail).toHaveBeenCalledWith('refused');
  });
});
