/*
 * Covers the counter hub and the nine check sections that write into it. The hub is tested alone
 * first, by replacing its flag map and reading the derived accident values. Then each section gets
 * one answer, and its counter, status text and the hub's flags are compared with fixed
 * expectations.
 */
import type { ObservableMap } from 'mobx';
import { batch, type Rx } from '../../../core/framework/rx';
import { afterEach, describe, expect, it } from 'vitest';
import { find, lazyPut, resetRegistry } from '../../../core/framework/registry';
import {
  AccidentDataState,
  AppearanceInfoDataState,
  BurnDataState,
  ChassisInfoDataState,
  type CounterKey,
  EngineInfoDataState,
  EnhanceInfoDataState,
  InteriorInfoDataState,
  OtherPartsDataState,
  WaterLoggedDataState,
} from './check_section_data_states';
import { CreateCountDataState } from './create_count_data_state';

afterEach(() => resetRegistry());

/**
 * Has to run before a section is looked up, because a section finds the hub while it is being
 * constructed.
 */
function hub(): CreateCountDataState {
  lazyPut(CreateCountDataState, () => new CreateCountDataState());
  return find(CreateCountDataState);
}

describe('the counter hub', () => {
  it('starts at zero with both accident flags off', () => {
    const h = hub();
    expect([h.basicPhotoCount.value, h.partCount.value, h.orderNo, h.isAccidentCar.value]).toEqual([
      0,
      0,
      '',
      false,
    ]);
    expect(h.accidentFlags.value).toEqual({ enhance: false, accident: false });
  });

  it('follows its accident flags', () => {
    const h = hub();
    // The map is replaced rather than edited, since the hub's reaction watches the reference; the
    // spread keeps the other flag.
    h.accidentFlags.value = { ...h.accidentFlags.value, enhance: true };
    expect([h.anyAccidentFlag.value, h.isAccidentCar.value]).toEqual([true, true]);
    h.accidentFlags.value = { ...h.accidentFlags.value, enhance: false };
    expect([h.anyAccidentFlag.value, h.isAccidentCar.value]).toEqual([false, false]);
  });
});

/**
 * The part the nine sections share publicly, which lets one test body drive them all.
 */
type Section = new () => { answers: ObservableMap<string, unknown>; statusText: Rx<string> };
describe('the dormant check sections', () => {
  it.each<[Section, CounterKey, string]>([
    [AccidentDataState, 'accidentInfoCount', '未见异常'],
    [EnhanceInfoDataState, 'enhanceInfoCount', '未见异常'],
    [OtherPartsDataState, 'otherImportantPartsCount', '未见异常'],
    [AppearanceInfoDataState, 'appearanceCount', '正常'],
    [WaterLoggedDataState, 'waterLoggedCount', '无泡水痕迹'],
    [BurnDataState, 'burnCount', '无火烧痕迹'],
    [InteriorInfoDataState, 'interiorCount', '正常'],
    [EngineInfoDataState, 'engineCount', '当前未见异常'],
    [ChassisInfoDataState, 'chassisCount', '当前未见异常'],
  ])('%o counts 0 into %s with its fixed text once answered', (State, counter, status) => {
    const h = hub();
    // Starts at 3 so that the 0 expected later proves the section wrote the counter, instead of
    // merely finding its initial value.
    h[counter].value = 3;
    lazyPut(State, () => new State());
    const s = find(State);
    // Creating a section counts nothing; the text stays empty until the answers change.
    expect(s.statusText.value).toBe('');
    batch(() => s.answers.set('q', 1));
    expect([h[counter].value, s.statusText.value]).toEqual([0, status]);
    // The accident and enhance sections do write their flag here, but the value they write is
    // false.
    expect(h.accidentFlags.value).toEqual({ enhance: false, accident: false });
    expect(h.isAccidentCar.value).toBe(false);
  });
});
