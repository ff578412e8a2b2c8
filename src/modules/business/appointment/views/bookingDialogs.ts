/**
 * The dialogs the booking result and the record detail share: the warm prompt (feedback or a
 * call to the hotline) and the card check before an appointment becomes a registration.
 */
import type { Scope } from '@/framework/core/Scope';
import type { BroadcastOptions, ConfirmOptions, DialogOptions } from '@/framework/message/MessageOptions';
import type { PopupHandle } from '@/framework/message/PopupHandle';

export const CARD_PASSWORD_TEMPLATE = 'modules/business/appointment/views/delay_views/isVerifyMedicalCard';

export const BOOKING_DIALOG_TEXTS = {
  warmTitle: '温馨提示',
  feedback: '意见反馈',
  call: '拨打电话',
  cardTitle: '预约转挂号就诊卡验证',
  cardEmpty: '就诊卡号或密码不能为空',
  no: '取消',
  yes: '确定',
} as const;

/** The warm prompt: its cancel button opens the feedback, its OK button calls. */
export function warmPrompt(message: { confirm(options: ConfirmOptions): void }, content: string, ways: { call(): void; feedback(): void }): void {
  message.confirm({
    title: BOOKING_DIALOG_TEXTS.warmTitle,
    content,
    cancelText: BOOKING_DIALOG_TEXTS.feedback,
    okText: BOOKING_DIALOG_TEXTS.call,
    tapBgToClose: true,
    onSelect: (call) => {
      if (call === true) ways.call();
      else if (call === false) ways.feedback();
    },
  });
}

export interface CardPasswordDeps {
  scope: Scope & { cardPwd: { cardNo: string; password: string } };
  message: {
    broadcast(options: BroadcastOptions): void;
    dialog(options: DialogOptions): PopupHandle<unknown>;
  };
  rsa(text: string): string;
}

/**
 * The card check before a conversion: the card number and its password, both required. OK
 * hands `convert` the encrypted password (the typed one is not kept); closed any other way, the
 * dialog releases the button.
 */
export function askCardPassword(deps: CardPasswordDeps, cardNo: string, release: () => void, convert: (encrypted: string) => void): void {
  const { scope } = deps;
  scope.cardPwd = { cardNo, password: '' };
  let converting = false;
  const handle = deps.message.dialog({
    title: BOOKING_DIALOG_TEXTS.cardTitle,
    template: CARD_PASSWORD_TEMPLATE,
    scope,
    buttons: [
      { text: BOOKING_DIALOG_TEXTS.no, click: () => handle.close() },
      {
        text: BOOKING_DIALOG_TEXTS.yes,
        style: 'button-positive',
        click: () => {
          const { password } = scope.cardPwd;
          if (scope.cardPwd.cardNo === '' || password === '') {
            deps.message.broadcast({ content: BOOKING_DIALOG_TEXTS.cardEmpty, duration: 3000 });
            return;
          }
          converting = true;
          scope.cardPwd.password = '';
          handle.close();
          convert(deps.rsa(password));
        },
      },
    ],
  });
  handle.onClose(() => {
    if (!converting) release();
  });
}
