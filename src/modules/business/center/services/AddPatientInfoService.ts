/** The patient delete request of the patient-detail screen, and its message popup. */
import { TovuModule } from '@/framework/core/TovuModule';
import type { MessageOptions } from '@/framework/message/MessageOptions';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AddPatientInfoService: AddPatientInfoService;
  }
}

export class AddPatientInfoService {
  constructor(private readonly deps: { http: { connect(o: HttpRequestOptions): void }; messages: { message(o: MessageOptions): unknown } }) {}

  /** Every reply reaches the callback. */
  deleteCustomPatient(postdata: string, onReply: (reply: unknown) => void, onSettled?: () => void): void {
    this.deps.http.connect({ url: ACTION_URLS.CustomPatientAction, params: { op: 'deleteCustomPatient', postdata }, onSuccess: onReply, onSettled });
  }

  remind(text: string, onOk?: () => void): void {
    this.deps.messages.message({ title: '消息', content: text, okText: '我知道了', onOk });
  }
}

new TovuModule()
  .group('tovu.zoluyuan.center.add_patient_info.service')
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('AddPatientInfoService')
  .type('service')
  .uses({ http: 'HttpServiceBus', messages: 'TovuMessageService' })
  .action((deps) => new AddPatientInfoService(deps))
  .build();
