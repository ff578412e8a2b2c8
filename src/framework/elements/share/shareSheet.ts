/**
 * The share sheet's model: four social targets for a page. A target tap goes to the shell's share
 * face; the outcome is toasted and, success or not, recorded through `saveShareChannel`.
 */
import { reactive } from 'vue';
import { ELEMENT_TEXTS, type ElementServices, type ElementText } from '../elementContext';

export interface ShareTarget {
  label: string;
  /** Translation code of the label. */
  code: string;
  /** The kind the share face takes. */
  kind: string;
  /** The channel the share is recorded under. */
  channel: string;
  icon: string;
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { label: '微信好友', code: 'wxfriendBtn', kind: 'wxhyshare', channel: 'wxhy', icon: 'wxhy' },
  { label: '朋友圈', code: 'friendBtn', kind: 'wxcircleshare', channel: 'wxpyq', icon: 'pyq' },
  { label: '微博', code: 'weiboBtn', kind: 'sinashare', channel: 'weibo', icon: 'weibo' },
  { label: 'QQ空间', code: 'qzoneBtn', kind: 'qzoneshare', channel: 'QQZone', icon: 'qzone' },
];

export const CANCEL_LINE = { label: '取消分享', code: 'cancelBtn' } as const;

/** The share face's code for a share the user cancelled in the target app. */
export const SHARE_CANCELLED_CODE = 2;
/** The sheet closes this long after `hide`. */
export const HIDE_DELAY_MS = 500;

export interface ShareData {
  infoUrl: unknown;
  infoTitle: unknown;
  infoDescription: unknown;
  platform: string;
}

const SUCCESS_TEXTS: Readonly<Record<string, ElementText>> = {
  QQZone: ELEMENT_TEXTS.shareQQZone,
  wxhy: ELEMENT_TEXTS.wxfriendTips,
  wxpyq: ELEMENT_TEXTS.friendTips,
  weibo: ELEMENT_TEXTS.weiboTips,
};

/** The share data of a page: its address, title and description; none with fewer than three entries. */
export function shareDataOf(shareParams: readonly unknown[] | undefined): ShareData | undefined {
  if (!shareParams || shareParams.length < 3) return undefined;
  return { infoUrl: shareParams[0], infoTitle: shareParams[1], infoDescription: shareParams[2], platform: 'Android' };
}

export function outcomeText(channel: string, failureCode?: unknown): ElementText | undefined {
  if (failureCode === undefined) return SUCCESS_TEXTS[channel];
  return Number(failureCode) === SHARE_CANCELLED_CODE ? ELEMENT_TEXTS.shareCancel : ELEMENT_TEXTS.shareFail;
}

export interface ShareSheetOptions {
  shareParams: () => readonly unknown[] | undefined;
  share(kind: string, onSuccess: (result?: unknown) => void, onError: (code?: unknown) => void, params: unknown): void;
  /** Asks the device for its platform. */
  deviceInfo(onInfo: (info: unknown) => void): void;
  saveShareChannel?(channel: string, status: unknown, shareData: ShareData | undefined): void;
  /** `hasShareMenu` of the screen. */
  onShownChange?(shown: boolean): void;
  services: Pick<ElementServices, 'toast' | 'text' | 'timers'>;
}

export class ShareSheet {
  readonly state = reactive({ open: false });
  readonly data: ShareData | undefined;
  private hideTimer: unknown = null;

  constructor(private readonly options: ShareSheetOptions) {
    this.data = shareDataOf(options.shareParams());
  }

  show(): void {
    this.options.services.timers.cancel(this.hideTimer);
    this.options.onShownChange?.(true);
    this.state.open = true;
    this.options.deviceInfo((info) => {
      const platform = typeof info === 'object' && info !== null ? Reflect.get(info, 'platform') : undefined;
      if (this.data && typeof platform === 'string') this.data.platform = platform;
    });
  }

  hide(): void {
    this.options.onShownChange?.(false);
    this.options.services.timers.cancel(this.hideTimer);
    this.hideTimer = this.options.services.timers.delay(() => {
      this.state.open = false;
    }, HIDE_DELAY_MS);
  }

  shareTo(target: ShareTarget): void {
    const { services } = this.options;
    const toast = (entry: ElementText | undefined): void => {
      if (entry) services.toast(services.text(entry[0], entry[1]));
    };
    this.options.share(
      target.kind,
      (result) => {
        this.hide();
        toast(outcomeText(target.channel));
        this.options.saveShareChannel?.(target.channel, result, this.data);
      },
      (code) => {
        this.hide();
        toast(outcomeText(target.channel, code));
        this.options.saveShareChannel?.(target.channel, code, this.data);
      },
      this.options.shareParams(),
    );
  }
}
