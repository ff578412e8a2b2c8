/**
 * Names the recorder that click-recorded elements call: the service on the root scope and its
 * method. Both stay unset until the start-up names them; elements set up before then record nothing.
 */
export class TovuOperationMonitorService {
  monitorServiceName: string | null = null;
  monitorMethodName: string | null = null;
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuOperationMonitorService: TovuOperationMonitorService;
  }
}
