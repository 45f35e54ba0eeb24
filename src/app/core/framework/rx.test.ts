/*
 * Checks that single writes to observable lists and maps run as actions, even after an await,
 * while the wrapped collections still pass as MobX ones.
 */
import { autorun, isObservableArray, isObservableMap } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rxList, rxMap } from './rx';

describe('observable lists and maps', () => {
  afterEach(() => vi.restoreAllMocks());

  it('take writes after an await without a strict-mode warning, and their readers see them', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = rxList<number>([1]);
    const map = rxMap<string, number>();
    const seen: string[] = [];
    // By default MobX warns only about state that is being observed, so this reader must be
    // running for the warning check to mean anything.
    const stop = autorun(() => seen.push(`${list.join(',')}|${[...map.entries()].join(';')}`));
    await Promise.resolve();
    list.push(2);
    list.replace([3, 4]);
    list.splice(0, 1);
    map.set('a', 1);
    map.delete('a');
    map.set('b', 2);
    stop();
    expect(warn).not.toHaveBeenCalled();
    // One entry per write: splice(0, 1) turns 3,4 into 4.
    expect(seen).toEqual(['1|', '1,2|', '3,4|', '4|', '4|a,1', '4|', '4|b,2']);
    expect(isObservableArray(list)).toBe(true);
    expect(isObservableMap(map)).toBe(true);
    expect(Array.isArray(list)).toBe(true);
  });
});
