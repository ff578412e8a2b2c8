/**
 * The platform faces and app services both chat screens' controllers hand to the chat core: the
 * device's camera, clipboard and keyboard inside the shell (the browser's file chooser and
 * clipboard elsewhere), the IM re-login before a resend, the app's link rule, the picture upload
 * of the web path and the way back to the message tab.
 */
import '@/framework/device/TovuCameraService';
import '@/framework/device/TovuDeviceInfoService';
import '@/framework/message/TovuMessageService';
import '@/framework/view/TovuBroadcastService';
import '@/framework/view/TovuViewService';
import '@/shell/cache/CacheServiceBus';
import '../services/EmojiService';
import '../services/IMChattingService';
import '../services/IMLoginService';
import '../services/IMUtilService';
// A web address tapped in a chat opens by the patients-group web page's rule.
import '../services/my_doctor/patientsGroupWebService';
import { nextTransition } from '@/framework/app/NavState';
import { lookupPeer, setPeerField } from '@/framework/core/peerService';
import type { DepsOf } from '@/framework/core/TovuModule';
import { CAMERA_DESTINATION_TYPE, CAMERA_ENCODING_TYPE, CAMERA_SOURCE_TYPE, getShellClipboard, getShellKeyboard, type CameraOptions } from '@/framework/device/shellObjects';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { routerRecords } from '../imDeliveries';
import type { ChatPlatform, ChatScreenDeps } from '../chat/chatScreen';

export const MESSAGE_TAB_STATE = 'message->MAIN_TAB';
/**
 * Joined directly to the server address in uploadPicture; no slash is put between the two.
 */
export const UPLOAD_PATH = 'messageController/message/wx/picture/upload';
const RELOGIN_TEXTS = { title: '提示', poorNetwork: '网络环境不佳，连接中...' } as const;

/**
 * Names the services a chat controller has to inject; the Injected type below is derived from it,
 * so a service added here is at once known to the functions of this module.
 */
export const CHAT_SCREEN_DEPS = {
  scope: '$scope',
  engine: 'IMChattingService',
  login: 'IMLoginService',
  util: 'IMUtilService',
  emoji: 'EmojiService',
  messages: 'TovuMessageService',
  listeners: 'TovuListenerRegister',
  events: 'TovuBroadcastService',
  state: '$state',
  caches: 'CacheServiceBus',
  device: 'TovuDeviceInfoService',
  camera: 'TovuCameraService',
} as const;

type Injected = DepsOf<typeof CHAT_SCREEN_DEPS>;

/** The path a camera answer gives: "file://" taken off and trimmed. */
export function picturePath(answer: unknown): string {
  return typeof answer === 'string' ? answer.replace(/^file:\/\//, '').trim() : '';
}

/**
 * Settings for a new photo or for one from the album. A photo is asked for at up to 900 by 1200,
 * turned upright and kept out of the album; an album picture at up to 900 by 900.
 */
function cameraOptions(device: string, camera: boolean): CameraOptions {
  if (camera) {
    return { quality: 40, targetWidth: 900, targetHeight: 1200, allowEdit: false, encodingType: CAMERA_ENCODING_TYPE.JPEG, saveToPhotoAlbum: false, correctOrientation: true, destinationType: CAMERA_DESTINATION_TYPE.FILE_URI, sourceType: CAMERA_SOURCE_TYPE.CAMERA };
  }
  const base: CameraOptions = { quality: 50, targetWidth: 900, targetHeight: 900, allowEdit: false, invokeEC: true, destinationType: CAMERA_DESTINATION_TYPE.FILE_URI };
  // The album source differs by device: the photo library on iOS, the saved photos elsewhere.
  return device === 'iOS'
    ? { ...base, sourceType: CAMERA_SOURCE_TYPE.PHOTOLIBRARY, saveToPhotoAlbum: false }
    : { ...base, sourceType: CAMERA_SOURCE_TYPE.SAVEDPHOTOALBUM, encodingType: CAMERA_ENCODING_TYPE.JPEG };
}

/**
 * The device name arrives through a callback, possibly after this function has returned, so the
 * functions below read the variable when called instead of keeping a copy.
 */
function chatPlatform(d: Injected): ChatPlatform {
  let device = '';
  d.device.getInfo((info) => {
    const platform = isRecord(info) ? info.platform : undefined;
    // Any platform other than the two stays '', which the rest of the code takes as running
    // outside the shell.
    device = platform === 'Android' || platform === 'iOS' ? platform : '';
  });
  return {
    device: () => device,
    imPlugin: () => d.util.isDeviceAvailable(),
    // Tries the shell's clipboard first and the browser's next. A missing clipboard or a refused
    // copy resolves to false, so the caller needs to check just the one value.
    copy: (text) => new Promise<boolean>((resolve) => {
      const clipboard = getShellClipboard();
      if (clipboard) {
        clipboard.copy(text, () => resolve(true), () => resolve(false));
        return;
      }
      if (typeof navigator === 'undefined' || !navigator.clipboard) {
        resolve(false);
        return;
      }
      navigator.clipboard.writeText(text).then(() => resolve(true), () => resolve(false));
    }),
    pickPicture: (camera, done) => {
      // Outside the shell, or before the device is known, nothing happens and done is not called.
      if (device === '') return;
      d.camera.getPicture((answer) => {
        const path = device === 'iOS' && !camera ? (typeof answer === 'string' ? answer : '') : picturePath(answer);
        // An empty path is not reported, so the caller hears only of a picture it can use.
        if (path) done(path);
      }, () => undefined, cameraOptions(device, camera));
    },
    keyboardScroll: (disable) => getShellKeyboard()?.disableScroll(disable),
  };
}

/** A resend first makes sure of the IM connection: one re-login attempt, or the account fetched anew. */
function ensureConnected(d: Injected, imPlugin: () => boolean): (next: () => void) => void {
  return (next) => {
    const state = d.login.getConnectionState();
    // With the plugin, a state that reads as the number 0 is the connected one. The empty text
    // needs its own test because Number('') is 0 too and would pass as connected. Without the
    // plugin only an empty web state asks for a login.
    const needed = imPlugin() ? state === '' || Number(state) !== 0 : d.login.webConnectState === '';
    if (!needed) {
      next();
      return;
    }
    const account = d.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.RL_LOGIN_INFO);
    const login = lookupPeer('LoginService');
    // No stored account means nothing to log in with. The account is fetched, but next is not
    // called, so this resend ends here.
    if (!isRecord(account)) {
      login?.getIMLoginInfo();
      return;
    }
    login?.loginRL(account, (ok) => {
      // The resend goes on only after a successful login; otherwise the user gets the poor network
      // message and next stays uncalled.
      if (ok) next();
      else d.messages.message({ title: RELOGIN_TEXTS.title, content: RELOGIN_TEXTS.poorNetwork });
    });
  };
}

/** The web path's upload of a chosen picture; its address replaces the local one when it succeeds. */
function uploadPicture(file: Blob, sessionId: string, createTime: number, done: (url: string) => void): void {
  const form = new FormData();
  form.append('sessionId', sessionId);
  form.append('createTime', String(createTime));
  form.append('webImgFile', file);
  // No content type is set, because the browser has to write the multipart header with its own
  // boundary.
  void fetch(`${DeploymentConfig.SERVER_URL_REGISTRY.third}${UPLOAD_PATH}`, { method: 'POST', body: form })
    .then((response) => response.json() as Promise<unknown>)
    .then((reply) => {
      // Three things must hold before the address is read: the reply is a record, success is
      // exactly true and data is a record.
      const data = isRecord(reply) && reply.success === true && isRecord(reply.data) ? reply.data : undefined;
      // done runs only for an address that is not empty. A refused upload or a broken connection
      // ends silently and the local address stays in use.
      if (typeof data?.pictureUrl === 'string' && data.pictureUrl) done(data.pictureUrl);
    })
    .catch(() => undefined);
}

/**
 * Builds all the chat core needs except scope and service, which the caller adds. The same
 * platform object serves the screen and the reconnect check, so both ask the same plugin test.
 */
export function chatScreenDeps(d: Injected): Omit<ChatScreenDeps, 'scope' | 'service'> {
  const platform = chatPlatform(d);
  return {
    engine: () => d.engine,
    util: d.util,
    emoji: d.emoji,
    messages: d.messages,
    listeners: d.listeners,
    events: d.events,
    platform,
    ensureConnected: ensureConnected(d, platform.imPlugin),
    state: d.state,
    leaveToTab: () => {
      // Emptied in place, so other modules that hold this array see it empty as well.
      routerRecords.length = 0;
      // Back at the tabs the group search is over: the booking's departments open doctors again.
      setPeerField(lookupPeer, 'HospitalSelectorService', 'isFindGroupByHospital', false);
      // Set before go, so the direction is in place when the state change starts.
      nextTransition.direction = 'back';
      void d.state.go(MESSAGE_TAB_STATE);
    },
    later: (action, ms) => void setTimeout(action, ms),
    now: () => Date.now(),
    // Looked up at the tap; if the service is not registered, the tap does nothing.
    openLink: (address) => lookupPeer('patientsGroupWebService')?.openTappedAddress(address),
    pictureSize: (src, done) => {
      const image = new Image();
      image.onload = () => done(image.naturalWidth, image.naturalHeight);
      // A picture that cannot be loaded reports 0 by 0, so the caller gets an answer in either
      // case and has to allow for zero sizes.
      image.onerror = () => done(0, 0);
      image.src = src;
    },
    // The visual viewport is preferred for the height because it can shrink when the on-screen
    // keyboard opens; the inner height serves where it does not exist.
    windowSize: () => ({ width: window.innerWidth, height: window.visualViewport?.height ?? window.innerHeight }),
    upload: uploadPicture,
    // The address stays valid, and holds on to the file, until it is revoked or the page goes
    // away.
    objectUrl: (file) => URL.createObjectURL(file),
  };
}
