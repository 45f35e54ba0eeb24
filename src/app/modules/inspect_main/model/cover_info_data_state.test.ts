/*
 * Exercises the rule that can send the user back to the previous panel. Each test prepares the
 * state with the first panel current, moves on, and checks both where the current panel ended up
 * and whether a toast appeared. The registry and the loading overlay are reset after each test,
 * because a toast left over would falsify the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { find, lazyPut, resetRegistry } from '../../../core/framework/registry';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import { CoverInfoDataState, coverPanelNames } from './cover_info_data_state';

afterEach(() => {
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
});

function state(materialCheck: boolean, bonnet?: Record<string, unknown>): CoverInfoDataState {
  lazyPut(CoverInfoDataState, () => new CoverInfoDataState());
  const s = find(CoverInfoDataState);
  s.materialCheck.value = materialCheck;
  if (bonnet) s.panels.set('bonnet', bonnet);
  // The first panel has no predecessor, so this assignment is never judged, even with the check
  // on.
  s.currentPanel.value = 'bonnet';
  return s;
}

/**
 * Eight slots but five readings: nulls and empty strings are not counted. Adding one more reaches
 * the minimum of six.
 */
const five = [1, 2, 3, 4, 5, null, '', null];

describe('the panel sequence rule', () => {
  it('lists the nineteen panels in measuring order', () => {
    expect(coverPanelNames).toHaveLength(19);
    expect([coverPanelNames[0], coverPanelNames[18]]).toEqual([
      ['bonnet', '前机舱盖'],
      ['p17', '车顶'],
    ]);
  });

  it.each([
    ['a metal panel with five readings', true, { material: 0, paint_data: five }, 'bonnet', true],
    ['six readings', true, { material: 0, paint_data: [...five, 6] }, 'p1', false],
    ['a panel that is not metal', true, { material: 1, paint_data: [] }, 'p1', false],
    ['the check switched off', false, { material: 0, paint_data: [] }, 'p1', false],
    ['no entry for the panel before', true, undefined, 'p1', false],
  ])('moving on from %s', (_what, check, bonnet, after, toasted) => {
    const s = state(check, bonnet);
    s.currentPanel.value = 'p1';
    // The move back happens within the assignment itself, so no waiting is needed.
    expect(s.currentPanel.value).toBe(after);
    expect(loadingOverlay.state.value).toEqual(
      toasted ? { kind: 'toast', text: '需检测大于5个漆膜点位' } : { kind: 'none' },
    );
  });

  it.each([['bonnet'], ['unknown']])('going to %s checks nothing', (key) => {
    const s = state(true, { material: 0, paint_data: [] });
    // With no readings on the first panel, this move is undone and raises a toast, which is
    // cleared before the step under test.
    s.currentPanel.value = 'p1';
    loadingOverlay.show({ kind: 'none' });
    s.currentPanel.value = key;
    expect([s.currentPanel.value, loadingOverlay.state.value.kind]).toEqual([key, 'none']);
  });
});
