import type { AreaBean } from '../../../../models/area_bean';
import { BaseController } from '../../../core/base/base_controller';
import { batch, rx, rxList } from '../../../core/framework/rx';
import { ManagerApi } from '../../../services/manager_api';
import { ALL_AREA_NAME, type AreaPick } from '../common/filter_mixin';

const TITLES: Record<number, string> = { 1: '大区', 2: '省份', 3: '城市', 4: '门店', 5: '检测师' };

/** One page of the area picker: the areas one level below the parent area it was opened for. */
export class ProvinceController extends BaseController {
  readonly areaList = rxList<AreaBean>();
  /** Level of the listed areas. */
  level = 1;
  readonly title = rx('');

  /** The parent area: its level (0 at the top), id ("-1" at the top) and name. */
  constructor(
    readonly type: number,
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }

  override onInit(): void {
    this.level = this.type + 1;
    this.setTitle(this.level);
  }

  override onReady(): void {
    void this.getData();
  }

  setTitle(level: number): void {
    const title = TITLES[level];
    if (title !== undefined) this.title.value = title;
  }

  /** A failed request leaves the list empty; the request wrapper has told the user. */
  async getData(): Promise<void> {
    const areas = await ManagerApi.openArea(this.level, this.id);
    if (!this.isClosed) batch(() => this.areaList.replace(areas));
  }

  /** Row "全部": the parent area as a whole; at the top, all areas. */
  allPick(): AreaPick {
    const top = this.type === 0;
    return { type: top ? 1 : this.type, id: this.id, name: top ? ALL_AREA_NAME : this.name };
  }

  /** An entry's pick at this level; an absent id (read as "null") gives "-1", an absent name "". */
  entryPick(entry: AreaBean): AreaPick {
    const id = entry.id === null || entry.id === 'null' ? '-1' : entry.id;
    return { type: this.level, id, name: entry.name ?? '' };
  }
}
