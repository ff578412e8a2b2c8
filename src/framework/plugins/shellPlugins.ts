/**
 * The small native plug-ins of the phone shell: each operation is one native call with a fixed
 * service name, action name and argument list.
 */
import type { NativeCallback, NativeCaller } from './nativeCaller';

/** Reads the verification code out of an incoming SMS (`message`). */
export class MessageReceivePlugin {
  constructor(private readonly bridge: NativeCaller) {}

  getMessage(onSuccess: NativeCallback, onError: NativeCallback): void {
    this.bridge.exec(onSuccess, onError, 'MessageReceive', 'getMessage', []);
  }
}

/** Launch parameters, sending the app to the background, the outside browser (`pubplugin`). */
export class PublicPlugin {
  constructor(private readonly bridge: NativeCaller) {}

  getParams(onSuccess: NativeCallback, onError: NativeCallback): void {
    this.bridge.exec(onSuccess, onError, 'PublicPlugin', 'getparams', []);
  }

  goHome(onSuccess: NativeCallback, onError: NativeCallback): void {
    this.bridge.exec(onSuccess, onError, 'PublicPlugin', 'gohome', []);
  }

  openOutBrowser(onSuccess: NativeCallback, onError: NativeCallback, params: unknown[]): void {
    this.bridge.exec(onSuccess, onError, 'PublicPlugin', 'openOutBrowser', params);
  }
}

/** The push ids the Android shell holds (`pushparams`): a record with `userid` and `channelid`. */
export class GetPushParamsPlugin {
  constructor(private readonly bridge: NativeCaller) {}

  getPushParams(onSuccess: NativeCallback, onError: NativeCallback): void {
    this.bridge.exec(onSuccess, onError, 'GetPushParams', 'getpushparams', []);
  }
}

/** The app's distribution channel text (`umengchannel`). */
export class UmengChannelPlugin {
  constructor(private readonly bridge: NativeCaller) {}

  getUMengChannel(success: NativeCallback, fail: NativeCallback, params: unknown[]): void {
    this.bridge.exec(success, fail, 'UmengChannel', 'getUMengChannel', params);
  }
}

/** The shell's own check for a new app version (`versioncheck`). */
export class VersionCheckPlugin {
  constructor(private readonly bridge: NativeCaller) {}

  checkVersion(onSuccess: NativeCallback, onError: NativeCallback, userId: string): void {
    this.bridge.exec(onSuccess, onError, 'VersionCheck', 'versionCheck', [userId]);
  }

  getNewVersionState(onSuccess: NativeCallback, onError: NativeCallback, userId: string): void {
    this.bridge.exec(onSuccess, onError, 'VersionCheck', 'newVersionFlag', [userId]);
  }

  /** After login on iOS, when the server puts the user on the white list: `args` is [user id]. */
  updateJS4WhiteList(onSuccess: NativeCallback, onError: NativeCallback, args: unknown[]): void {
    this.bridge.exec(onSuccess, onError, 'VersionCheck', 'updateJS4WhiteList', args);
  }
}

/** The map vendor's native location and navigation (`bdlocation`). */
export class BaiduLocationPlugin {
  constructor(private readonly bridge: NativeCaller) {}

  getCurrentPosition(successFn: NativeCallback, failureFn: NativeCallback): void {
    this.bridge.exec(successFn, failureFn, 'BaiduLocation', 'getCurrentPosition', []);
  }

  startNavigation(successFn: NativeCallback, failureFn: NativeCallback, params: unknown[]): void {
    this.bridge.exec(successFn, failureFn, 'BaiduLocation', 'startNavigation', params);
  }
}

/** The partner platform's own login screen (`nklogin`). */
export class NkLoginPlugin {
  constructor(private readonly bridge: NativeCaller) {}

  login(onSuccess: NativeCallback, onError: NativeCallback): void {
    this.bridge.exec(onSuccess, onError, 'nklogin', 'startLoginView', []);
  }
}

/** The partner platform's payment screen (`nkpay`). */
export class NkPayPlugin {
  constructor(private readonly bridge: NativeCaller) {}

  pay(onSuccess: NativeCallback, onError: NativeCallback, tradeNo: string): void {
    this.bridge.exec(onSuccess, onError, 'nkpay', 'pay', [tradeNo]);
  }
}

/** Dials a number (`callphone`). */
export class PhonePlugin {
  constructor(private readonly bridge: NativeCaller) {}

  call(onSuccess: NativeCallback, onError: NativeCallback, phoneNum: string): void {
    this.bridge.exec(onSuccess, onError, 'Phone', 'call', [phoneNum]);
  }
}

/** Scans a QR code; success gives the code's text (`scanning`). */
export class ScanningPlugin {
  constructor(private readonly bridge: NativeCaller) {}

  scann(onSuccess: NativeCallback, onError: NativeCallback): void {
    this.bridge.exec(onSuccess, onError, 'Scanning', 'scanning', []);
  }
}
