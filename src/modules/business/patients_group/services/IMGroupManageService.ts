/**
 * Group operations over the native IM plug-in for in-app group management, keeping the chat
 * store's GROUP_INFO table in step: the user's group list replaces the stored groups, a created
 * group is stored; the other operations pass their answers through.
 */
import './IMDBAccessService';
import './IMPluginService';
import { TovuModule } from '@/framework/core/TovuModule';
import type { IMDBAccessService } from './IMDBAccessService';
import type { IMGroupRecord } from './imRecords';
import type { Callback, IMPluginService } from './IMPluginService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    IMGroupManageService: IMGroupManageService;
  }
}

type Params = Record<string, unknown>;

/**
 * Accepts a plug-in value as a group only when it is an object with a string groupId, so {
 * groupId: 7 } and null both give undefined. The null test must come before Reflect.get, which
 * throws on anything that is not an object. The result is a shallow copy, so adding or replacing
 * its top-level fields leaves the plug-in's answer as it was.
 */
function groupOf(value: unknown): IMGroupRecord | undefined {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'groupId') === 'string' ? { ...(value as IMGroupRecord) } : undefined;
}

export class IMGroupManageService {
  constructor(
    private readonly plugin: IMPluginService,
    private readonly store: Pick<IMDBAccessService, 'deleteAllGroup' | 'addGroupInfo' | 'getGroupInfoByGroupId' | 'deleteGroupByGroupId'>,
  ) {}

  /** The user's groups: once the stored ones are deleted, every group of the answer is stored. */
  queryPersonalGroupList(onSuccess?: Callback, onFail?: () => void): void {
    this.plugin.queryPersonalGroupList((answer) => {
      // The inserts run inside the deletion callback so that the deletion cannot remove rows just
      // added.
      this.store.deleteAllGroup(() => {
        // Entries that groupOf turns down are skipped one by one; an answer that is not an array
        // stores nothing.
        if (Array.isArray(answer)) answer.map(groupOf).forEach((g) => g && this.store.addGroupInfo(g));
      });
      // Runs outside the deletion callback, so a caller must not take it as a sign that the table
      // is already refilled. It receives the raw answer, including entries that were not stored.
      onSuccess?.(answer);
    }, () => onFail?.());
  }

  createGroup(params: Params, onSuccess?: (created: true) => void, onFail?: Callback): void {
    this.plugin.createGroup(params, (answer) => {
      const group = groupOf(answer);
      if (group) this.store.addGroupInfo(group);
      // True reports the plug-in's success, not the storing: an answer without a string groupId
      // adds no row and still gives true.
      onSuccess?.(true);
    }, onFail);
  }

  searchGroup(params: Params, onSuccess?: Callback, onFail?: Callback): void {
    this.plugin.searchGroup(params, onSuccess, onFail);
  }

  inviteJoinGroup(params: Params, onSuccess?: Callback, onFail?: Callback): void {
    this.plugin.inviteJoinGroup(params, onSuccess, onFail);
  }

  getGroupDetail(groupId: string, onSuccess?: Callback, onFail?: Callback): void {
    this.plugin.getGroupDetail(groupId, onSuccess, onFail);
  }

  deleteMember(params: Params, onSuccess?: Callback, onFail?: Callback): void {
    this.plugin.deleteGroupMember(params, onSuccess, onFail);
  }

  /**
   * onSuccess is called without the plug-in's answer, and a failure is absorbed by the empty
   * callback, so only success can be noticed by the caller.
   */
  applyJoinGroup(params: Params, onSuccess?: () => void): void {
    this.plugin.applyJoinGroup(params, () => onSuccess?.(), () => undefined);
  }

  /**
   * onFail is wrapped so that it is called without the plug-in's error.
   */
  queryGroupMembers(groupId: string, onSuccess?: Callback, onFail?: () => void): void {
    this.plugin.queryGroupMembers(groupId, onSuccess, () => onFail?.());
  }

  setGroupMsgRule(params: Params, onSuccess?: Callback, onFail?: () => void): void {
    this.plugin.setGroupMsgRule(params, onSuccess, () => onFail?.());
  }

  /**
   * Does not touch the store; a caller that wants the stored row gone has to call
   * deleteGroupByGroupId as well.
   */
  quitGroup(groupId: string, onSuccess?: Callback): void {
    this.plugin.quitGroup(groupId, onSuccess);
  }

  disbandGroup(groupId: string, onSuccess?: Callback): void {
    this.plugin.disbandGroup(groupId, onSuccess);
  }

  onForbidMemberSpeak(params: Params): void {
    this.plugin.forbidGroupMemberSpeak(params);
  }

  /**
   * Reads the chat store, while getGroupDetail asks the plug-in. The callback must handle null.
   */
  getGroupInfoByGroupId(groupId: string, done: (group: IMGroupRecord | null) => void): void {
    this.store.getGroupInfoByGroupId(groupId, done);
  }

  deleteGroupByGroupId(groupId: string, done?: (ok: boolean) => void): void {
    this.store.deleteGroupByGroupId(groupId, done);
  }
}

// The keys given to uses are the names that action destructures, so both have to change together.
new TovuModule()
  .group('tovu.zoluyuan.patients_group.im_group_manage.service')
  .name('IMGroupManageService')
  .type('service')
  .uses({ plugin: 'IMPluginService', store: 'IMDBAccessService' })
  .action(({ plugin, store }) => new IMGroupManageService(plugin, store))
  .build();
