/*
 * Runs the preferences object against an in-memory store. The cases share one instance and one
 * store and must run in this order: the first needs an object that has not been initialised yet,
 * and the last expects the rolId "2" and interId "102" saved by the case before it.
 */
import { memoryLocalStorage } from './memoryLocalStorage';
import { describe, expect, it, vi } from 'vitest';
import { UserPreferences, userPref } from './userPreferences';

describe('UserPreferences', () => {
  it('refuses reads and writes before init', () => {
    expect(() => userPref.userId).toThrow(/not initialised/);
    expect(() => (userPref.setInterId = '1')).toThrow(/not initialised/);
  });

  it('is one object however often it is constructed', () => {
    expect(new UserPreferences()).toBe(userPref);
    expect(new UserPreferences()).toBe(new UserPreferences());
  });

  it('gives "" for each key of an empty store', async () => {
    await userPref.init();
    expect([userPref.userId, userPref.rolId, userPref.interId]).toEqual(['', '', '']);
  });

  it('shows a write at once, keeps the other keys, and saves it under its own key', async () => {
    userPref.setRolId = '2';
    userPref.setUserId = '7';
    userPref.setInterId = '101';
    userPref.setInterId = '102';
    expect([userPref.userId, userPref.rolId, userPref.interId]).toEqual(['7', '2', '102']);
    // The setter returns before the save is done, so the entry is polled for until it holds the
    // later of the two writes.
    await vi.waitFor(() => expect(memoryLocalStorage.getItem('CapacitorStorage.interId')).toBe('102'));
  });

  it('reads back what an earlier run stored', async () => {
    memoryLocalStorage.setItem('CapacitorStorage.userId', '8');
    await userPref.init();
    expect([userPref.userId, userPref.rolId, userPref.interId]).toEqual(['8', '2', '102']);
  });
});
