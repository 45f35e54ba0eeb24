import { StringEx } from '../../../../pellumkit/cores/common_extension';
import type { Rx } from '../../../core/framework/rx';

/** A step tab of the inspection: its done counter against its total. */
export class TabItem {
  readonly icon: string;
  readonly selectedIcon: string;

  constructor(
    readonly title: string,
    readonly index: number,
    readonly doneCount: Rx<number>,
    /** Null when the configuration has no such list; counts as 0 in the step gate. */
    readonly total: number | null,
    iconName: string,
    selectedIconName: string,
  ) {
    this.icon = StringEx.imageAsset(iconName);
    this.selectedIcon = StringEx.imageAsset(selectedIconName);
  }

  /** The badge: "finish" only when the total is known and reached exactly. */
  get isFinished(): boolean {
    return this.total === this.doneCount.value;
  }
}
