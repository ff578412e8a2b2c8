/**
 * The merged message list of the patient groups: the message centre's list with the
 * patients-group server's messages, every type shown, its texts through the translations, and
 * the routing of the patients-group list (the group and one-to-one chats included).
 */
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { screenBuilt } from '@/framework/view/screenBuilt';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { appServerLinkOpeners } from '@/shell/links/serverLinkOpeners';
import {
  appHandOver, MESSAGE_LIST_TEXTS, setUpMessageList, type MessageListDeps, type MessageListScope, type MessageListTexts,
} from '@/modules/business/messagecenter/messageListScreen';
import { PATIENTS_GROUP_MESSAGE_GROUP } from '../services/PatientsGroupMessageService';
import { routeToChat } from './groupMessagePeers';

/**
 * Passed to the shared list as its `state`, the name by which that list knows this screen.
 */
export const PATIENTS_GROUP_MESSAGE_STATE = 'patients_group_message';

/** The link texts by their default text, with the translation key each is read under. */
const LINK_TEXT_KEYS: Readonly<Record<string, string>> = {
  预约挂号详情: 'messagecenter.appointmentDetail',
  优惠活动返现详情: 'messagecenter.freeRegistDetail',
  查卡结果详情: 'messagecenter.queryCardDetail',
  充值提醒详情: 'messagecenter.payRemindDetail',
  退款历史: 'messagecenter.refundHistory',
  缴费详情: 'messagecenter.paymentDetail',
  优惠券详情: 'messagecenter.couponsRecord',
  进入该群: 'patientsGroupMessage.goToGroup',
  快速前往: 'patientsGroupMessage.quickTo',
  查看详情: 'messagecenter.checkDetail',
};

/**
 * The one translation call this screen needs, with the default text passed along each time; a test
 * can supply a plain object.
 */
export interface Translator {
  get(key: string, defaultText: string): string;
}

/**
 * Starts from the message centre's texts and replaces three of them. The rest, `notBuilt` among
 * them, keep the message centre's wording.
 */
export function groupMessageTexts(i18n: Translator): MessageListTexts {
  return {
    ...MESSAGE_LIST_TEXTS,
    setRead: i18n.get('messagecenter.setRead', MESSAGE_LIST_TEXTS.setRead),
    setNoRead: i18n.get('messagecenter.setNoRead', MESSAGE_LIST_TEXTS.setNoRead),
    empty: i18n.get('messagecenter.noMessage', MESSAGE_LIST_TEXTS.empty),
  };
}

export type PatientsGroupMessageDeps = MessageListDeps & { i18n: Translator };

export function setUpPatientsGroupMessage(deps: PatientsGroupMessageDeps): void {
  // Read once at set-up and used for both the list and the "not built" toast; the link texts below
  // are translated at each call instead.
  const texts = groupMessageTexts(deps.i18n);
  setUpMessageList(deps, {
    state: PATIENTS_GROUP_MESSAGE_STATE,
    place: 'group',
    texts,
    // The default text itself is the lookup key: 快速前往 is read under
    // `patientsGroupMessage.quickTo`. A text missing from the table is returned unchanged, so a
    // reworded default loses its translation without any error until the table is changed to
    // match.
    linkText: (text) => {
      const key = LINK_TEXT_KEYS[text];
      return key ? deps.i18n.get(key, text) : text;
    },
    // Takes the group and one-to-one chats before the shared routing. `routeToChat` returns false
    // for other keywords, which leaves them to the list's own table. `current` is passed through
    // so that a reply arriving after the user has moved on opens nothing.
    ownRoute: (keyword, input, current) => routeToChat(keyword, input, {
      scope: deps.scope,
      go: (state) => void deps.state.go(state),
      notBuilt: () => deps.messages.broadcast({ content: texts.notBuilt }),
      current,
    }),
  });
}

/**
 * The keys match the field names of `PatientsGroupMessageDeps`, because the action spreads the
 * resolved object straight into the set-up call. The four fields not listed here are added there
 * by hand.
 */
const PATIENTS_GROUP_MESSAGE_DEPS = {
  scope: '$scope',
  service: 'PatientsGroupMessageService',
  caches: 'CacheServiceBus',
  counters: '$rootScope',
  messages: 'TovuMessageService',
  state: '$state',
  history: 'ViewHistory',
  listeners: 'TovuListenerRegister',
  i18n: 'TovuI18nService',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.patients_group_message.controller')
  .require([PATIENTS_GROUP_MESSAGE_GROUP])
  .name('PatientsGroupMessageController')
  .type('controller')
  .uses(PATIENTS_GROUP_MESSAGE_DEPS)
  .action((d: DepsWith<typeof PATIENTS_GROUP_MESSAGE_DEPS, { scope: MessageListScope }>) =>
    setUpPatientsGroupMessage({
      ...d,
      handOver: appHandOver,
      // Bound to this controller's `$state`, so the question is put to the same router that would
      // open the screen.
      isBuilt: (name) => screenBuilt(d.state, name),
      // The openers are fetched when a link is opened, not when the controller is set up.
      openOutside: (address) => appServerLinkOpeners().outside(address),
      trustedOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS,
    }))
  .build();
