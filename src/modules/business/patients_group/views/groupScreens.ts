/** What the group list screens share: their states, the current user, the entry hook, the loads of found groups and the opening of one. */
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { Scope } from '@/framework/core/Scope';
import { entryCounter } from '@/framework/view/entryCounter';
import type { GroupRecord } from '../services/groupRecords';

export const GROUP_STATES = {
  list: 'group_list',
  search: 'search_group_list',
  recommend: 'recommend_group',
  details: 'group_details',
  members: 'group_members',
  card: 'modify_group_card',
  messageTab: 'message->MAIN_TAB',
} as const;

/** The logged-in user's id (empty without a login). */
export function currentUserId(memory: { get(key: string): unknown }): string {
  const record = memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
  return isRecord(record) ? scalarText(record.USER_ID) : '';
}

/** Runs `load` on every entry of the screen, forward and back. */
export function onEveryEntry(register: { regist(registration: ListenerRegistration): void }, state: string, load: () => void): void {
  register.regist({ focus: state, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
}

/** A found group's row opens that group's information. */
export function groupDetailsOpener(details: { groupId: string }, state: { go(to: string): unknown }): (group: GroupRecord) => void {
  return (group) => {
    details.groupId = group.groupId;
    void state.go(GROUP_STATES.details);
  };
}

/** A screen of found groups: its rows, and whether its load has answered. */
export interface FoundGroupsScope extends Scope {
  groups: GroupRecord[];
  loaded: boolean;
}

/**
 * The loads of a screen of found groups. Each load empties the rows and gives the callback that
 * shows the load's reply; a reply from an earlier entry changes nothing.
 */
export function foundGroupLoads(scope: FoundGroupsScope): () => (list: GroupRecord[]) => void {
  const loads = entryCounter(scope);
  scope.groups = [];
  scope.loaded = false;
  return () => {
    const turn = loads.next();
    scope.groups = [];
    scope.loaded = false;
    return turn.only((list: GroupRecord[]) => {
      scope.groups = list;
      scope.loaded = true;
    });
  };
}
