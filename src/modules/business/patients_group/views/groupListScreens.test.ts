/*
 * Runs the set-up functions of the three group list screens against fake services and enters each
 * screen through its registered BEFORE_ENTER handler. Requests are recorded in arrays, and the
 * replies are either held back by the test or given at once. The held replies show what happens
 * when an earlier entry is answered after a later one. The other cases check which parameters are
 * asked for and where a row or the way back leads.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import { fakePeerLookup } from '../../../../../test/fakes/peerLookup';
import { readGroupList, type GroupRecord } from '../services/groupRecords';
import type { RecommendGroupsParams } from '../services/GroupListService';
import { setUpGroupList, type GroupListScope } from './GroupListController';
import { setUpRecommendGroup, type RecommendGroupScope } from './RecommendGroupController';
import { setUpSearchGroupList, type SearchGroupListScope } from './SearchGroupListController';

/**
 * The rows come from the services' own reader, so they have the shape that the screens get from a
 * reply.
 */
const groups = readGroupList([{ groupId: 'g1', groupName: 'A' }, { groupId: 'g2', groupName: 'B' }]);
/**
 * Stands in for the router entering a state. If no handler is registered, nothing runs and the
 * expectations that follow fail.
 */
const enterOf = (register: TovuListenerRegister, state: string) => register.queryHandler(state, 'BEFORE_ENTER')?.action({ from: null });

describe('the group lists', () => {
  it('the own groups are asked for the logged-in user on every entry; a row opens its chat, and a late reply of an earlier entry changes nothing', () => {
    const asks: { userId: string; onList: (l: GroupRecord[]) => void }[] = [];
    const opened: string[] = [];
    // Each entry builds its own scope and register but writes to the shared asks and opened, so
    // asks[0] belongs to the first entry and asks[1] to the second.
    const enter = () => {
      const scope = Scope.createRoot().$new<GroupListScope>();
      const register = new TovuListenerRegister();
      setUpGroupList({
        scope, register, history: { goBack: vi.fn() },
        service: { getGroupListData: (userId, onList) => void asks.push({ userId, onList }) },
        memory: { get: () => ({ USER_ID: 'u1001' }) },
        peers: fakePeerLookup({ ConversationService: { goConversation: (g: GroupRecord, on: Scope) => void opened.push(`${g.groupId} ${on === scope ? 'on the list' : 'elsewhere'}`) } }),
      });
      enterOf(register, 'group_list');
      return { scope };
    };
    const [, second] = enterTwice(enter, () => undefined);
    // The first entry's reply comes while the second still waits. It carries two groups, so loaded
    // turning true here would mean that it reached the wrong screen.
    asks[0].onList(groups);
    expect(second.scope.loaded).toBe(false);
    // An empty reply still sets loaded, which is how a screen tells having no groups from not
    // having been answered.
    asks[1].onList([]);
    expect(second.scope).toMatchObject({ loaded: true, groups: [] });
    expect(asks.map((a) => a.userId)).toEqual(['u1001', 'u1001']);
    // The list is empty by now, so a row is passed in directly; the chat must receive this
    // screen's scope as its second argument.
    second.scope.openGroup(groups[0]);
    expect(opened).toEqual(['g1 on the list']);
  });

  it('the department\'s groups are asked with the department screen\'s parameters; a row opens the group\'s information', () => {
    const scope = Scope.createRoot().$new<RecommendGroupScope>();
    const register = new TovuListenerRegister();
    const asked: RecommendGroupsParams[] = [];
    const details = { groupId: '' };
    const state = { go: vi.fn(() => Promise.resolve(true)) };
    setUpRecommendGroup({
      scope, register, details, state, history: { goBack: vi.fn() },
      groups: { recommendGroupsParams: { provinceCode: '33', hospitalId: '2201', deptCode: 'D101' }, getGroupByHospitalDept: (p, onList) => {
        asked.push(p);
        // Answers within the call, so the rows are in place as soon as enterOf returns.
        onList(groups);
      } },
    });
    enterOf(register, 'recommend_group');
    expect(asked).toEqual([{ provinceCode: '33', hospitalId: '2201', deptCode: 'D101' }]);
    // The second row is opened, so the stored id must come from the tapped row and not simply from
    // the first.
    scope.openGroup(scope.groups[1]);
    expect(details.groupId).toBe('g2');
    expect(state.go).toHaveBeenCalledWith('group_details');
  });

  describe('finding groups', () => {
    // Sets up the search screen and enters it once before returning. The hospital is what storage
    // gives for whatever key is asked, and continues is the selector's answer on going on to the
    // departments.
    function search(hospital: unknown, continues = false) {
      const scope = Scope.createRoot().$new<SearchGroupListScope>();
      const register = new TovuListenerRegister();
      const asked: unknown[] = [];
      // Starts as true, so finding it false afterwards proves that the entry cleared it.
      const selector = { isFindGroupByHospital: true };
      const state = { go: vi.fn(() => Promise.resolve(true)) };
      setUpSearchGroupList({
        scope, register, selector, state, details: { groupId: '' },
        groups: { getRecommendGroup: (p, onList) => {
          asked.push(p);
          onList(groups);
        }, selectHospitalDept: () => true, continueHospitalDept: () => continues },
        storage: { get: () => hospital },
      });
      enterOf(register, 'search_group_list');
      return { scope, asked, selector, state };
    }

    it('every entry clears the selector\'s mark and asks the selected hospital\'s city', () => {
      const w = search({ provinceCode: '330000', cityCode: '330100' });
      expect(w.selector.isFindGroupByHospital).toBe(false);
      expect(w.asked).toEqual([{ provinceCode: '330000', cityCode: '330100' }]);
      expect(w.scope.groups).toHaveLength(2);
      w.scope.back();
      expect(w.state.go).toHaveBeenCalledWith('message->MAIN_TAB');
    });

    it('without a selected hospital shows no groups and asks nothing', () => {
      // With no hospital there is no reply to wait for, so the entry itself must set loaded;
      // otherwise the screen would stay in its waiting state.
      const w = search(null);
      expect(w.asked).toEqual([]);
      expect(w.scope).toMatchObject({ loaded: true, groups: [] });
    });

    it('back from a hospital choice goes on to the departments without asking', () => {
      // The hospital is the same as in the first case, so the missing request can come only from
      // the continued choice.
      const w = search({ provinceCode: '330000', cityCode: '330100' }, true);
      expect(w.asked).toEqual([]);
    });
  });
});
