/** The chat screens' own tip lines: a centred line in the list, stored as a row, and where said the session's last line. */
import type { ChatServiceCore } from './chatServiceCore';
import type { ChatBubble } from './chatRecords';

export interface ChatTipDeps {
  talkData: () => ChatBubble[];
  service: Pick<ChatServiceCore, 'saveNoticeMessage' | 'updateNoticeSession'>;
  sessionId: () => string;
  ownAccount: () => string;
  now: () => number;
  scrolled: () => void;
}

export type AddTip = (text: string, sessionLine?: boolean) => ChatBubble;

export function chatTips(deps: ChatTipDeps): AddTip {
  return (text, sessionLine = false) => {
    const tip: ChatBubble = {
      sessionId: deps.sessionId(), msgId: '', direction: 2, remark: text, text: '', msgType: 1, state: 1, showTimeFlag: 0,
      sender: deps.ownAccount(), createTime: deps.now(), showMenuFlag: false,
    };
    deps.talkData().push(tip);
    deps.service.saveNoticeMessage(tip);
    if (sessionLine) deps.service.updateNoticeSession(tip);
    deps.scrolled();
    return tip;
  };
}
