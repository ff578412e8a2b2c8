/**
 * My card in a group ("修改群名片"): the card handed over by the group's information screen, edited
 * after the field gets the focus and saved when it is new and follows the name rule.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { toast, type MessagePort } from '@/framework/message/messagePort';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import '../services/GroupDetailsService';
import { GROUP_DETAILS_SERVICE_GROUP } from '../services/GroupDetailsService';
import { refusalText } from '../services/groupRequests';
import { isValidName, NAME_RULE_TOAST } from '../services/nameRule';
import { GROUP_STATES, onEveryEntry } from './groupScreens';

export const CARD_TEXTS = {
  empty: '群名片不能为空！',
  saved: '群名片修改成功！',
} as const;

export const CARD_MAX_LENGTH = 10;

/**
 * `card` is the text being edited. The card it started from is not on the scope but in the closure
 * of the setup, where only an entry changes it.
 */
export interface ModifyGroupCardScope extends Scope {
  card: string;
  editable: boolean;
  startEditing(): void;
  setCard(text: string): void;
  save: OneSend<[]>;
  back(): void;
}

const CARD_DEPS = { scope: '$scope', details: 'GroupDetailsService', messages: 'TovuMessageService', register: 'TovuListenerRegister', history: 'ViewHistory' } as const;

export type ModifyGroupCardControllerDeps = DepsPick<typeof CARD_DEPS, {
  details: 'groupCard' | 'saveGroupCard';
  register: 'regist';
  history: 'goBack';
}> & { scope: ModifyGroupCardScope; messages: MessagePort };

export function setUpModifyGroupCard(deps: ModifyGroupCardControllerDeps): void {
  const { scope, details, messages } = deps;
  let oldCard = '';
  scope.card = '';
  scope.editable = false;

  const enter = (): void => {
    // Taken again on each entry, so edits left unsaved on an earlier visit are discarded and the
    // comparison in `save` starts from the card handed over now.
    oldCard = details.groupCard;
    scope.card = details.groupCard;
    scope.editable = false;
  };

  scope.startEditing = () => {
    scope.editable = true;
  };
  scope.setCard = (text) => {
    scope.card = text;
  };
  scope.back = () => deps.history.goBack();

  // Each path has to end in `release`, or the button stays dead: the early returns call it
  // themselves, the request gets it as its last callback.
  scope.save = oneSend((release) => {
    const card = scope.card;
    // `trim` serves this test only; the card is sent as typed. Since this comes first, a blank
    // card is refused even when it equals the old one.
    if (card.trim() === '') {
      toast(messages, CARD_TEXTS.empty);
      return release();
    }
    // Comes before the name rule, so an old card that breaks the rule can still be left unchanged.
    if (card === oldCard) {
      toast(messages, CARD_TEXTS.saved);
      deps.history.goBack();
      return release();
    }
    if (!isValidName(card)) {
      toast(messages, NAME_RULE_TOAST);
      return release();
    }
    // Only the success callback locks the field and goes back. A refusal just shows its text, so
    // the user can correct the card and save again.
    details.saveGroupCard(card, () => {
      scope.editable = false;
      toast(messages, CARD_TEXTS.saved);
      deps.history.goBack();
    }, (reply) => toast(messages, refusalText(reply)), release);
  });

  onEveryEntry(deps.register, GROUP_STATES.card, enter);
}

new TovuModule()
  .group('tovu.zoluyuan.patients_group.modify_group_card.controller')
  .require([GROUP_DETAILS_SERVICE_GROUP])
  .name('ModifyGroupCardController')
  .type('controller')
  .uses(CARD_DEPS)
  .action((d: DepsWith<typeof CARD_DEPS, { scope: ModifyGroupCardScope }>) => setUpModifyGroupCard(d))
  .build();
