/**
 * The page's one way into the native IM plug-in: every operation is one `callIMFunction` of
 * `IMManager` with the native function's name and its parameters. The slow group operations show
 * a loading overlay (30 s at most, no mask); the operations marked as tested call the plug-in only
 * inside the app on Android or iOS and otherwise do nothing. Answers go to the caller's callbacks
 * as they come, the overlay hidden first.
 */
import '@/framework/core/TovuEnv';
import '@/framework/message/TovuMessageService';
import '@/framework/plugins/TovuNativePlugins';
import { TovuModule } from '@/framework/core/TovuModule';
import type { IMFunctionCall, IMFunctionName } from '@/framework/plugins/IMManager';
import type { NativeCallback } from '@/framework/platform/NativeBridge';
import type { IMMessage } from './imRecords';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    IMPluginService: IMPluginService;
  }
}

export const IM_PLUGIN_GROUP = 'tovu.zoluyuan.patients_group.im_plugin.service';

/** Every overlay of this service ends by itself after this time. */
export const loginImDuration = 30000;

export type Callback = NativeCallback | undefined;

export interface ImPluginFace {
  callIMFunction(onSuccess: NativeCallback, onError: NativeCallback, params: [IMFunctionCall]): void;
}

export interface IMPluginServiceDeps {
  plugin: () => ImPluginFace | undefined;
  env: { IS_IN_DEVICE: boolean | undefined; readonly PLATFORM: string };
  message: { loading(options: { content?: string; mask?: boolean; duration?: number }): void; hideLoading(): void };
}

type Params = Record<string, unknown>;

interface CallOptions {
  overlay?: string;
  tested?: boolean;
}

export class IMPluginService {
  constructor(private readonly deps: IMPluginServiceDeps) {}

  /** Inside the app (the shell reported ready), with the IM plug-in, on Android or iOS. */
  isDeviceAvailable(): boolean {
    const { env } = this.deps;
    return env.IS_IN_DEVICE === true && this.deps.plugin() !== undefined && (env.PLATFORM === 'android' || env.PLATFORM === 'ios');
  }

  loginIM(params: Params, ok?: Callback, fail?: Callback): void {
    this.call('loginIM', params, ok, fail);
  }

  logoutIM(ok?: Callback, fail?: Callback): void {
    this.call('logoutIM', {}, ok, fail, { overlay: '正在退出...' });
  }

  sendTxtMessage(message: IMMessage, ok?: Callback, fail?: Callback): void {
    this.call('sendTxtMessage', { ...message }, ok, fail);
  }

  sendImageMessage(message: IMMessage, ok?: Callback, fail?: Callback): void {
    this.call('sendImgMessage', { ...message }, ok, fail);
  }

  searchGroup(params: Params, ok?: Callback, fail?: Callback): void {
    this.call('searchGroup', params, ok, fail, { overlay: '正在检索...', tested: true });
  }

  createGroup(params: Params, ok?: Callback, fail?: Callback): void {
    this.call('createGroup', params, ok, fail, { overlay: '正在创建...', tested: true });
  }

  queryPersonalGroupList(ok?: Callback, fail?: Callback): void {
    this.call('queryPersonalGroupList', { groupTarget: '' }, ok, fail, { overlay: '正在加载...', tested: true });
  }

  applyJoinGroup(params: Params, ok?: Callback, fail?: Callback): void {
    this.call('applyJoinGroup', params, ok, fail, { overlay: '正在加载...', tested: true });
  }

  queryGroupMembers(groupId: string, ok?: Callback, fail?: Callback): void {
    this.call('queryGroupMembers', { groupId }, ok, fail, { overlay: '正在加载...', tested: true });
  }

  setGroupMsgRule(params: Params, ok?: Callback, fail?: Callback): void {
    this.call('setGroupMsgRule', params, ok, fail, { tested: true });
  }

  disbandGroup(groupId: string, ok?: Callback, fail?: Callback): void {
    this.call('disbandGroup', { groupId }, ok, fail, { overlay: '正在加载...', tested: true });
  }

  quitGroup(groupId: string, ok?: Callback, fail?: Callback): void {
    this.call('quitGroup', { groupId }, ok, fail, { overlay: '正在处理...', tested: true });
  }

  deleteGroupMember(params: Params, ok?: Callback, fail?: Callback): void {
    this.call('deleteGroupMember', params, ok, fail, { overlay: '正在处理...', tested: true });
  }

  inviteJoinGroup(params: Params, ok?: Callback, fail?: Callback): void {
    this.call('inviteJoinGroup', params, ok, fail, { tested: true });
  }

  getGroupDetail(groupId: string, ok?: Callback, fail?: Callback): void {
    this.call('getGroupDetail', { groupId }, ok, fail, { tested: true });
  }

  imageloader(ok?: Callback, fail?: Callback): void {
    this.call('imageLoader', {}, ok, fail, { tested: true });
  }

  videoCall(params: Params, ok?: Callback, fail?: Callback): void {
    this.call('videoCall', params, ok, fail, { tested: true });
  }

  forbidGroupMemberSpeak(params: Params, ok?: Callback, fail?: Callback): void {
    this.call('forbidGroupMemberSpeak', params, ok, fail, { tested: true });
  }

  dealInviteJoinGroupRequest(params: Params, ok?: Callback, fail?: Callback): void {
    this.call('dealInviteJoinGroupRequest', params, ok, fail, { tested: true });
  }

  dealAskJoinGroupRequest(params: Params, ok?: Callback, fail?: Callback): void {
    this.call('dealAskJoinGroupRequest', params, ok, fail, { tested: true });
  }

  setCurrentSessionId(sessionId: string, ok?: Callback, fail?: Callback): void {
    this.call('setCurrentSessionId', { sessionId }, ok, fail, { tested: true });
  }

  setAppleBadgeNumber(badgeNumber: number, ok?: Callback, fail?: Callback): void {
    this.call('setAppleBadgeNumber', { badgeNumber }, ok, fail, { tested: true });
  }

  saveOrUpdateGroupNotice(isNoticeArr: readonly { groupId: string; isNotice: boolean }[], ok?: Callback, fail?: Callback): void {
    this.call('saveOrUpdateGroupNotice', { isNoticeArr }, ok, fail, { tested: true });
  }

  readMessage(messageArray: readonly unknown[], ok?: Callback, fail?: Callback): void {
    this.call('readMessage', { messageArray }, ok, fail, { tested: true });
  }

  revokeMessage(params: { msgId: string; msgType?: number; state?: number }, ok?: Callback, fail?: Callback): void {
    this.call('revokeMessage', { msgId: params.msgId, msgType: params.msgType, state: params.state }, ok, fail, { tested: true });
  }

  cancelSendMessage(params: Params, ok?: Callback, fail?: Callback): void {
    this.call('cancelSendMessage', params, ok, fail, { tested: true });
  }

  deleteLocalImgFile(ok?: Callback, fail?: Callback): void {
    this.call('deleteLocalImgFile', {}, ok, fail, { tested: true });
  }

  sandboxPath(ok?: Callback, fail?: Callback): void {
    this.call('sandboxPath', {}, ok, fail, { tested: true });
  }

  saveImgToGallery(imgUrl: string, ok?: Callback, fail?: Callback): void {
    this.call('saveImgToGallery', { imgUrl }, ok, fail);
  }

  private call(fn: IMFunctionName, params: Params, ok: Callback, fail: Callback, options: CallOptions = {}): void {
    const { message } = this.deps;
    if (options.overlay) message.loading({ content: options.overlay, mask: false, duration: loginImDuration });
    if (options.tested && !this.isDeviceAvailable()) return;
    const plugin = this.deps.plugin();
    if (!plugin) return;
    const answer = (callback: Callback) => (result?: unknown): void => {
      if (options.overlay) message.hideLoading();
      callback?.(result);
    };
    plugin.callIMFunction(answer(ok), answer(fail), [{ function: fn, params }]);
  }
}

new TovuModule()
  .group(IM_PLUGIN_GROUP)
  .require(['tovu.framework.plugins', 'tovu.framework.base.env', 'tovu.framework.service.message'])
  .name('IMPluginService')
  .type('service')
  .uses({ plugins: 'TovuNativePlugins', env: 'TovuEnv', message: 'TovuMessageService' })
  .action(({ plugins, env, message }) => new IMPluginService({ plugin: () => plugins.get()?.IMManager, env, message }))
  .build();
