import { type IReactionDisposer, reaction } from 'mobx';
import { TimeUtils } from '../../../../utils/time_utils';
import { BaseController } from '../../../core/base/base_controller';
import { type Rx, rx } from '../../../core/framework/rx';
import { tr } from '../../../core/framework/translations';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { showDateRangePicker } from './date_range_picker';
import { quickRange } from './quick_ranges';
import { CUSTOM_RANGE_INDEX } from './time_filter_widget';

export interface LevelTab {
  label: string;
  level: number;
}

/** Where the bar's time sheet ends: a range to load, or nothing when the custom picker was left. */
export type TableFilterChange = readonly [start: Date, end: Date, level: number];

const INSPECTOR_LEVEL = 5;

/**
 * The table bar's state over the host's range and level, which stay the only source of truth:
 * the chosen time option and level chip are worked out from them.
 */
export class TableFilterController extends BaseController {
  readonly timeOptions: readonly string[] = [...TimeUtils.dateFilterList, tr('自定义')];
  /** The chips of an area user, or of a shop manager, as the role gives them. */
  private roleTabs: LevelTab[] = [];
  private readonly inspectorOffered: Rx<boolean>;
  /** −1 when no chip has the host's level. */
  readonly levelTabIndex = rx(0);
  readonly timeIndex = rx(0);
  private disposers: IReactionDisposer[] = [];

  constructor(
    readonly startTime: Rx<Date>,
    readonly endTime: Rx<Date>,
    readonly areaType: Rx<number>,
    showInspectorLevel: boolean,
  ) {
    super();
    this.inspectorOffered = rx(showInspectorLevel);
  }

  /** Whether area users get the chip "检测师"; a host may offer it only at times. */
  offerInspectorLevel(offered: boolean): void {
    this.inspectorOffered.value = offered;
  }

  get levelTabs(): readonly LevelTab[] {
    if (!this.inspectorOffered.value) return this.roleTabs;
    const i = this.roleTabs.findIndex((t) => t.level === 4);
    if (i < 0) return this.roleTabs;
    return [
      ...this.roleTabs.slice(0, i + 1),
      { label: tr('检测师'), level: INSPECTOR_LEVEL },
      ...this.roleTabs.slice(i + 1),
    ];
  }

  override onInit(): void {
    this.timeIndex.value = TimeUtils.getSelectIndex(this.startTime.value, this.endTime.value);
    const session = UserInfoManager.getInstance();
    const tabs: LevelTab[] = [];
    if ((session.userInfo?.roleId ?? 0) > 1) {
      tabs.push(
        { label: tr('大区'), level: 1 },
        { label: tr('省'), level: 2 },
        { label: tr('市'), level: 3 },
        { label: tr('门店'), level: 4 },
      );
    }
    if (session.isShopManager) {
      this.areaType.value = INSPECTOR_LEVEL;
      tabs.push({ label: tr('检测师'), level: INSPECTOR_LEVEL });
    }
    this.roleTabs = tabs;
    this.disposers.push(
      // The chip of the host's level, also when the chips on offer change.
      reaction(
        () => this.levelTabs.findIndex((t) => t.level === this.areaType.value),
        (index) => {
          this.levelTabIndex.value = index;
        },
        { fireImmediately: true },
      ),
      // A new range of the host (from this bar or elsewhere) names its option afresh.
      reaction(
        () => [this.startTime.value, this.endTime.value] as const,
        ([start, end]) => {
          this.timeIndex.value = TimeUtils.getSelectIndex(start, end);
        },
      ),
    );
  }

  override onClose(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  /** Chip i: its level becomes the host's; the change to report. */
  onLevelTap(index: number): TableFilterChange {
    const tab = this.levelTabs[index];
    this.levelTabIndex.value = index;
    if (tab) this.areaType.value = tab.level;
    return [this.startTime.value, this.endTime.value, this.areaType.value];
  }

  /** Before the time sheet opens: the chosen chip's level, or inspectors when no chip is chosen. */
  beforeTimeSheet(): void {
    this.areaType.value = this.levelTabs[this.levelTabIndex.value]?.level ?? INSPECTOR_LEVEL;
  }

  /** Time option i was tapped; the custom option asks for a range first. */
  async chooseTime(index: number): Promise<TableFilterChange | undefined> {
    this.timeIndex.value = index;
    if (index !== CUSTOM_RANGE_INDEX) {
      const [start, end] = quickRange(index);
      return [start, end, this.areaType.value];
    }
    const picked = await showDateRangePicker(this.startTime.value, this.endTime.value);
    if (!picked || this.isClosed) return undefined;
    return [picked[0], picked[1], this.areaType.value];
  }
}
