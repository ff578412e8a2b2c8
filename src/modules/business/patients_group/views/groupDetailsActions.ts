/**
 * What a person does on a group's information screen: the do-not-disturb switch, clearing the
 * history, joining, quitting and the way back. Nothing local is deleted before the server has
 * taken the change: a join keeps the group's old session until the join succeeded.
 */
import { setPeerField } from '@/framework/core/peerService';
import { oneSend } from '@/framework/utils/oneSend';
import { imGroupRecordOf } from '../services/groupRecords';
import type { GroupDetailsControllerDeps } from './GroupDetailsController';
import { CONVERSATION_STATE } from './groupPeers';

export const GROUP_DETAILS_TEXTS = {
  tipTitle: '提示',
  clearAsk: '确认删除聊天记录？',
  quitAsk: '确认退出该群组？',
} as const;

export function setUpGroupDetailsActions(deps: GroupDetailsControllerDeps, reload: () => void): void {
  const { scope, details } = deps;

  /** The user's groups' notice settings to the IM engine, after a change of them. */
  const refreshNoticeSettings = (): void => details.getGroupAtrrInfo((list) => deps.chatting.saveOrUpdateGroupIsNotice(list));

  scope.switchNotice = (on) => {
    const groupId = details.groupId;
    const value = on ? 1 : 0;
    scope.noticeOff = on;
    details.doSwitchNoticeStatus(groupId, value, (ok) => {
      if (!ok) {
        scope.noticeOff = !on;
        return;
      }
      refreshNoticeSettings();
      deps.store.updateIsNotice(groupId, value);
      const open = deps.peers('ConversationService')?.groupInfo;
      if (open) open.isNotice = value;
    });
  };

  scope.clearHistory = () => {
    const groupId = details.groupId;
    deps.messages.confirm({
      title: GROUP_DETAILS_TEXTS.tipTitle,
      content: GROUP_DETAILS_TEXTS.clearAsk,
      onSelect: (yes) => {
        if (yes) details.clearCurGroupData(groupId);
      },
    });
  };

  scope.join = oneSend((release) => {
    const groupId = details.groupId;
    details.doApplyJoinGroup(groupId, (group) => {
      // The old session of this group goes only now that the join is in.
      deps.chatting.deleteSession(groupId);
      refreshNoticeSettings();
      reload();
      deps.store.addGroupInfo(imGroupRecordOf(group));
      deps.peers('ConversationService')?.goConversation(group, scope);
    }, release);
  });

  const quitOnce = oneSend((release) => {
    const groupId = details.groupId;
    details.doQuitGroup(groupId, () => {
      reload();
      deps.chatting.deleteSession(groupId);
    }, release);
  });
  scope.quit = () => {
    deps.messages.confirm({
      title: GROUP_DETAILS_TEXTS.tipTitle,
      content: GROUP_DETAILS_TEXTS.quitAsk,
      onSelect: (yes) => {
        if (yes) quitOnce();
      },
    });
  };

  scope.back = () => {
    const entry = deps.trail.pop();
    if (typeof entry === 'string') {
      setPeerField(deps.peers, 'PersonalHomeService', 'userInfo', { ...deps.peers('PersonalHomeService')?.userInfo, userId: entry });
    } else if (entry) {
      setPeerField(deps.peers, 'MyDoctorDetailsService', 'doctorInfo', entry);
    }
    const fromChat = deps.history.backView()?.stateName === CONVERSATION_STATE;
    if (fromChat && !scope.isMember && details.preGroupId === details.groupId) {
      // Just quit the group of that chat: past the chat.
      deps.history.goBack(2);
      return;
    }
    const chat = fromChat ? deps.peers('ConversationService') : undefined;
    if (!chat) {
      deps.history.goBack();
      return;
    }
    if (chat.groupInfo) chat.groupInfo.userGroupPetname = scope.myCard;
    chat.updateEndMessageList(() => deps.history.goBack());
  };
}
