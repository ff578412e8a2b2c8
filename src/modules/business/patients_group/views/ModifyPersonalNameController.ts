/**
 * "修改个人昵称": the field shows the nickname handed over by the profile screen; saving checks the
 * name rule and whether another user has the name, then changes it and goes back, where the
 * profile is loaded again. An unchanged name goes back without sending.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { MessagePort } from '@/framework/message/messagePort';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import '../services/PersonalSettingService';
import { PERSONAL_SETTING_SERVICE_GROUP, type PersonalSettingService } from '../services/PersonalSettingService';
import { isValidName, NAME_RULE_TOAST } from '../services/nameRule';

/**
 * Also the `focus` of the entry handler below, so the route has to carry this same name for the
 * field to be filled.
 */
export const MODIFY_NAME_STATE = 'modify_personal_name';
export const NICKNAME_LIMIT = 10;
export const MODIFY_NAME_TEXTS = {
  title: '修改个人昵称',
  save: '保存',
  placeholder: '请输入个人昵称,最多可输入10个字符',
  saved: '个人昵称修改成功！',
  empty: '个人昵称不能为空！',
  taken: '该昵称已存在，请重新设置！',
} as const;

/**
 * `oldName` is the name at the last entry. `save` compares with it, while `name` follows the
 * typing.
 */
export interface ModifyPersonalNameScope extends Scope {
  name: string;
  oldName: string;
  readOnly: boolean;
  setName(name: string): void;
  edit(): void;
  save: OneSend<[]>;
  back(): void;
}

export interface ModifyPersonalNameControllerDeps {
  scope: ModifyPersonalNameScope;
  setting: Pick<PersonalSettingService, 'personalName' | 'isExistsNickName' | 'doModifyNickName'>;
  messages: MessagePort;
  history: { goBack(): void };
  register: { regist(registration: ListenerRegistration): void };
}

export function setUpModifyPersonalName(deps: ModifyPersonalNameControllerDeps): void {
  const { scope, setting, messages } = deps;
  const say = (content: string): void => messages.broadcast({ content });
  // Shared by the unchanged name and the finished change, so both end alike: toast, locked field,
  // one step back.
  const finish = (): void => {
    say(MODIFY_NAME_TEXTS.saved);
    scope.readOnly = true;
    deps.history.goBack();
  };

  scope.name = '';
  scope.oldName = '';
  scope.readOnly = true;
  scope.setName = (name) => {
    // Cuts silently: `Zhang San123` with its 12 characters becomes `Zhang San1`. `slice` counts
    // UTF-16 units, so an emoji takes two of the ten.
    scope.name = name.slice(0, NICKNAME_LIMIT);
  };
  scope.edit = () => {
    scope.readOnly = false;
  };

  scope.save = oneSend((release) => {
    const name = scope.name;
    // Tested before the empty and rule checks, so a name that was not touched passes whatever it
    // is.
    if (name === scope.oldName) {
      finish();
      return release();
    }
    if (name === '') {
      say(MODIFY_NAME_TEXTS.empty);
      return release();
    }
    if (!isValidName(name)) {
      say(NAME_RULE_TOAST);
      return release();
    }
    // Tells the check's end callback who has to release. It belongs to a single save, so one
    // attempt can't affect the next.
    let sentChange = false;
    setting.isExistsNickName(name, (taken) => {
      if (taken) {
        say(MODIFY_NAME_TEXTS.taken);
        return;
      }
      // Set before the change is sent. From here the change owns `release` and calls it when it
      // settles, which keeps the save locked across both requests.
      sentChange = true;
      setting.doModifyNickName('', name, '', finish, release);
    }, () => {
      // Releases when the name was taken or the check ended without an answer. Releasing after a
      // sent change too would let a second tap start another check while the change is running.
      // This relies on the answer callback running before this one.
      if (!sentChange) release();
    });
  });

  scope.back = () => deps.history.goBack();

  deps.register.regist({
    focus: MODIFY_NAME_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // The field and the old name are filled from the same value, so a save without typing counts
      // as unchanged; text left from an earlier visit is dropped.
      scope.name = setting.personalName;
      scope.oldName = setting.personalName;
      scope.readOnly = true;
    },
  });
}

const MODIFY_NAME_DEPS = { scope: '$scope', setting: 'PersonalSettingService', messages: 'TovuMessageService', history: 'ViewHistory', register: 'TovuListenerRegister' } as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.controller.modify_personal_name')
  .require([PERSONAL_SETTING_SERVICE_GROUP])
  .name('ModifyPersonalNameController')
  .type('controller')
  .uses(MODIFY_NAME_DEPS)
  .action((deps: DepsWith<typeof MODIFY_NAME_DEPS, { scope: ModifyPersonalNameScope }>) => setUpModifyPersonalName(deps))
  .build();
