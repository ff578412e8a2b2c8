/** The IM client of the shell: every IM operation is one `callIMFunction` call. */
import type { NativeCallback, NativeCaller } from './nativeCaller';

export const IM_FUNCTIONS = [
  'loginIM', 'logoutIM', 'sendTxtMessage', 'sendImgMessage', 'cancelSendMessage', 'revokeMessage',
  'readMessage', 'setCurrentSessionId', 'setAppleBadgeNumber', 'imageLoader', 'saveImgToGallery',
  'deleteLocalImgFile', 'sandboxPath', 'videoCall', 'createGroup', 'searchGroup', 'getGroupDetail',
  'queryPersonalGroupList', 'queryGroupMembers', 'applyJoinGroup', 'inviteJoinGroup',
  'dealAskJoinGroupRequest', 'dealInviteJoinGroupRequest', 'quitGroup', 'disbandGroup',
  'deleteGroupMember', 'forbidGroupMemberSpeak', 'setGroupMsgRule', 'saveOrUpdateGroupNotice',
] as const;

export type IMFunctionName = (typeof IM_FUNCTIONS)[number];

/** One IM operation: `function` names it, the other fields are its own parameters. */
export interface IMFunctionCall {
  function: IMFunctionName;
  [field: string]: unknown;
}

export class IMManager {
  constructor(private readonly bridge: NativeCaller) {}

  /** `params` is a list of one operation record. */
  callIMFunction(onSuccess: NativeCallback, onError: NativeCallback, params: [IMFunctionCall]): void {
    this.bridge.exec(onSuccess, onError, 'IMManager', 'callIMFunction', params);
  }
}
