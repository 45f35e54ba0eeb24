import { TimeUtils } from '../../../../utils/time_utils';
import type { Controller } from '../../../core/framework/controller';
import { batch, type Rx, rx } from '../../../core/framework/rx';

/** What the area picker hands back: the level of the chosen area, its id and its name. */
export interface AreaPick {
  type: number;
  id: string;
  name: string;
}

/** The id of "no area chosen". */
export const ALL_AREA_ID = '-1';
export const ALL_AREA_NAME = '全部';

/** The time range and area a statistics page filters by; the host reloads after each change. */
export interface FilterState {
  /** 1 region, 2 province, 3 city, 4 shop, 5 inspector. */
  readonly areaType: Rx<number>;
  areaId: string;
  readonly areaName: Rx<string>;
  readonly startTime: Rx<Date>;
  readonly endTime: Rx<Date>;
  setTime(start: Date, end: Date): void;
  setValueFromSelect(value: AreaPick): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any constructor arguments
type ControllerClass = abstract new (...args: any[]) => Controller;

/**
 * Mixes the filter state into a page controller, paging or plain alike. The fields start when the
 * host is constructed: all areas, and this week (Monday at the current time of day, to now).
 */
export function FilterMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class Filtered extends Base implements FilterState {
    readonly areaType = rx(1);
    areaId = ALL_AREA_ID;
    readonly areaName = rx(ALL_AREA_NAME);
    readonly startTime: Rx<Date>;
    readonly endTime: Rx<Date>;

    // biome-ignore lint/suspicious/noExplicitAny: a mixin's constructor passes its arguments on
    constructor(...args: any[]) {
      super(...args);
      const [start, end] = TimeUtils.currentWeek();
      this.startTime = rx(start);
      this.endTime = rx(end);
    }

    /** Stores the range; the host reloads. */
    setTime(start: Date, end: Date): void {
      batch(() => {
        this.startTime.value = start;
        this.endTime.value = end;
      });
    }

    /** Stores the area the picker returned; the host reloads. */
    setValueFromSelect(value: AreaPick): void {
      batch(() => {
        this.areaId = value.id;
        this.areaName.value = value.name;
        this.areaType.value = value.type;
      });
    }
  }
  return Filtered;
}
