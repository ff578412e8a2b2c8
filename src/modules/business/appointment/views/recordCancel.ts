/**
 * The record detail's cancel variants: the risk warning, the pre-cancel request, the question
 * and the cancel request of each, in that order. Every refusal is shown by the service and
 * leaves the record as it is; a cancel that went through loads the record again. Each variant
 * gets the one-send `release` and calls it once when its road ends, however it ends.
 */
import type { Scope } from '@/framework/core/Scope';
import type { BroadcastOptions, ConfirmOptions, DialogOptions } from '@/framework/message/MessageOptions';
import type { PopupHandle } from '@/framework/message/PopupHandle';
import { looseEquals } from '@/framework/utils/looseEquals';
import { recordOf } from '@/framework/utils/records';
import { scalarText as text } from '@/framework/utils/text';
import type { ServerReply } from '@/shell/http/HttpRequestOptions';
import type { AppointmentRegistDetilService } from '../services/AppointmentRegistDetilService';
import { DETAIL_STATE } from './recordPay';

export const CANCEL_DIALOG_TEMPLATE = 'modules/business/appointment/views/delay_views/cancleRecord';
const TOAST_MS = 3000;

export const CANCEL_TEXTS = {
  title: '取消提示',
  appointQuestion: '确定取消预约？',
  registQuestion: '确定取消挂号？',
  registConfirm: '是否取消该挂号？',
  no: '取消',
  yes: '确定',
} as const;

/** What the cancel dialog shows: its question and the risk warning of this cancel. */
export interface CancelDialog {
  question: string;
  warning: string;
}

export interface CancelScope extends Scope {
  cancelDialog: CancelDialog;
}

export interface RecordCancelDeps {
  scope: CancelScope;
  regist: Pick<AppointmentRegistDetilService,
    'RECORD' | 'riskAppointCancel' | 'appointCancelDelay' | 'appointCancel' | 'registCancel' | 'appointToregistCancel' | 'offlineCancel' | 'cancelAppointOrder'>;
  message: {
    broadcast(options: BroadcastOptions): void;
    confirm(options: ConfirmOptions): void;
    dialog(options: DialogOptions): PopupHandle<unknown>;
  };
  monitor: { record(element: string, page?: string): unknown };
  /** The record shown. */
  record(): Record<string, unknown>;
  /** Loads the record again and scrolls the page to its top. */
  reload(): void;
  scrollToTop(): void;
  stopCountdown(): void;
}

export interface RecordCancel {
  appCancel(release: () => void): void;
  regCancel(release: () => void): void;
  appToRegCancel(release: () => void): void;
  offlineCancel(release: () => void): void;
  cancelAppointOrder(release: () => void): void;
}

/** A request of a road: `then` goes on after a success; a road that does not go on is released when the request is over. */
type Send<T> = (onOk: (value: T) => void, onSettled: () => void) => void;

function step<T>(release: () => void, send: Send<T>, then: (value: T) => void): void {
  let goingOn = false;
  send((value) => {
    goingOn = true;
    then(value);
  }, () => {
    if (!goingOn) release();
  });
}

/** The warning of a risk-check reply: `data.RISK_CANCEL_MSG` unless it is absent, empty or blank. */
export function riskWarning(reply: ServerReply): string {
  const warning = text(recordOf(reply.data)?.RISK_CANCEL_MSG);
  return warning.trim() === '' ? '' : warning;
}

export function createRecordCancel(deps: RecordCancelDeps): RecordCancel {
  const { regist, message, scope } = deps;
  const toast = (reply: ServerReply): void => {
    const content = text(reply.message);
    if (content !== '') message.broadcast({ content, duration: TOAST_MS });
  };
  const done = (): void => {
    deps.reload();
    deps.scrollToTop();
  };

  /** The risk check when the record asks for one; `then` gets the warning ("" for none). */
  const risk = (release: () => void, then: (warning: string) => void): void => {
    if (!looseEquals(deps.record().IS_SHOW_RISK_MSG, 1)) return then('');
    step<ServerReply>(release, (ok, settled) => regist.riskAppointCancel({ hospitalId: regist.RECORD.HOSPITAL_ID, regId: regist.RECORD.REG_ID }, ok, settled), (reply) => then(riskWarning(reply)));
  };

  /** The cancel dialog; "确定" sends. Closed any other way, nothing is sent. */
  const ask = (release: () => void, question: string, warning: string, send: (settled: () => void) => void): void => {
    scope.cancelDialog = { question, warning };
    let sending = false;
    const handle = message.dialog({
      title: CANCEL_TEXTS.title,
      template: CANCEL_DIALOG_TEMPLATE,
      scope,
      buttons: [
        { text: CANCEL_TEXTS.no, click: () => handle.close() },
        {
          text: CANCEL_TEXTS.yes,
          style: 'button-positive',
          click: () => {
            sending = true;
            handle.close();
            send(release);
          },
        },
      ],
    });
    handle.onClose(() => {
      if (!sending) release();
    });
  };

  /** A `confirm`; OK goes on, anything else ends the road. */
  const confirm = (release: () => void, content: string, then: () => void): void => {
    message.confirm({
      title: CANCEL_TEXTS.title,
      content,
      cancelText: CANCEL_TEXTS.no,
      okText: CANCEL_TEXTS.yes,
      onSelect: (ok) => {
        if (ok === true) then();
        else release();
      },
    });
  };

  return {
    appCancel(release) {
      deps.monitor.record('countAppointCancel', DETAIL_STATE);
      const record = deps.record();
      const args = { hospitalId: regist.RECORD.HOSPITAL_ID, regId: regist.RECORD.REG_ID, cRegId: record.C_REG_ID };
      risk(release, (warning) => {
        const dialog = (): void => ask(release, CANCEL_TEXTS.appointQuestion, warning, (settled) => regist.appointCancel(args, done, settled));
        if (!looseEquals(record.IS_CANCLE_APPOINT_DELAY, 1)) return dialog();
        step<void>(release, (ok, settled) => regist.appointCancelDelay(args, () => ok(), settled), dialog);
      });
    },
    regCancel(release) {
      const record = deps.record();
      confirm(release, CANCEL_TEXTS.registConfirm, () => {
        regist.registCancel({ hospitalId: record.HOSPITAL_ID, cRegId: record.C_REG_ID, userId: record.USER_ID }, (reply) => {
          toast(reply);
          done();
        }, release);
      });
    },
    appToRegCancel(release) {
      deps.monitor.record('countAppToRegCancel', DETAIL_STATE);
      const record = deps.record();
      risk(release, (warning) => {
        ask(release, CANCEL_TEXTS.registQuestion, warning, (settled) => regist.appointToregistCancel({ hospitalId: record.HOSPITAL_ID, regId: record.REG_ID }, done, settled));
      });
    },
    offlineCancel(release) {
      deps.scrollToTop();
      const record = deps.record();
      const send = (): void => regist.offlineCancel({ hospitalId: record.HOSPITAL_ID, regId: record.REG_ID, cancelAction: record.CANCEL_ACTION }, (reply) => {
        toast(reply);
        deps.reload();
      }, release);
      const warning = text(record.CANCEL_WARN_MSG);
      if (warning === '') return send();
      confirm(release, warning, send);
    },
    cancelAppointOrder(release) {
      deps.monitor.record('countCancelAppointOrder', DETAIL_STATE);
      regist.cancelAppointOrder(deps.record(), () => {
        deps.stopCountdown();
        deps.reload();
      }, release);
    },
  };
}
