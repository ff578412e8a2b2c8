/*
 * Runs the friendship functions against a fresh StandInState in each test and compares what they
 * return. The functions share one record held in that state, so a change made by one is visible to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { StandInState } from '../state';
import { areFriends, endFriendship, friendsOf, makeFriends, remarkOf, setRemark, socialWorld } from './imSocial';

describe('the stand-in friendships', () => {
  it('starts with the seeded pair and holds a friendship the same from both sides', () => {
    const state = new StandInState();
    expect(areFriends(state, 'u1001', 'u1003')).toBe(true);
    expect(areFriends(state, 'u1003', 'u1001')).toBe(true);
    expect(friendsOf(state, 'u1004')).toEqual([]);
    expect(areFriends(state, 'u1001', 'u1001')).toBe(false);
  });

  it('answers the waiting requests between two users when they become friends, and only those', () => {
    const state = new StandInState();
    const world = socialWorld(state);
    // Both requests come from u1004, but only the first is addressed to u1001, so the friendship
    // made below turns the states into [1, 0].
    world.requests.push(
      { from: 'u1004', to: 'u1001', text: '你好', time: '2026-12-29 10:00:00', state: 0 },
      { from: 'u1004', to: 'u1003', text: '你好', time: '2026-12-29 10:01:00', state: 0 },
    );
    makeFriends(state, 'u1001', 'u1004');
    expect(world.requests.map((r) => r.state)).toEqual([1, 0]);
    expect(friendsOf(state, 'u1004')).toEqual(['u1001']);
  });

  it('forgets both remark names when a friendship ends, and is seeded anew after a reset', () => {
    const state = new StandInState();
    setRemark(state, 'u1001', 'u1003', '老管');
    setRemark(state, 'u1003', 'u1001', '小张');
    // The ids are swapped on purpose: pairKey sorts them, so either order removes "u1001|u1003",
    // while remarks are directional and need two deletes.
    endFriendship(state, 'u1003', 'u1001');
    expect(areFriends(state, 'u1001', 'u1003')).toBe(false);
    expect([remarkOf(state, 'u1001', 'u1003'), remarkOf(state, 'u1003', 'u1001')]).toEqual(['', '']);
    state.reset();
    expect(areFriends(state, 'u1001', 'u1003')).toBe(true);
  });
});
