/**
 * The remark screen's hand-over `friendInfo` (the card of the friend whose remark name is edited)
 * and the remark request.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { MessagePort } from '@/framework/message/messagePort';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { acceptedData } from './thirdReply';
import type { UserCard } from './personalReplies';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    SetRemarkService: SetRemarkService;
  }
}

export const SET_REMARK_SERVICE_GROUP = 'tovu.zoluyuan.patients_group.set_remark.service';

export interface RemarkParams {
  /** The user's own IM user id. */
  scUserId: string;
  type: 1;
  /** The friend's IM user id. */
  scFriendId: string;
  /** The new remark name; empty removes it. */
  remark: string;
}

export interface SetRemarkServiceDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
}

export class SetRemarkService {
  friendInfo: UserCard | null = null;

  constructor(private readonly deps: SetRemarkServiceDeps) {}

  /** done(true) once the server took it, done(false) after a refusal's toast; a transport failure goes to onError. */
  setRemark(params: RemarkParams, done: (saved: boolean) => void, onError?: () => void, onSettled?: () => void): void {
    this.deps.http.connect({
      url: 'third:userAtten/remark/set',
      type: 'GET',
      params: { ...params },
      onSuccess: (reply) => done(acceptedData(reply, this.deps.message) !== undefined),
      onError: () => onError?.(),
      onSettled,
    });
  }
}

new TovuModule()
  .group(SET_REMARK_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('SetRemarkService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService' })
  .action((deps) => new SetRemarkService(deps))
  .build();
