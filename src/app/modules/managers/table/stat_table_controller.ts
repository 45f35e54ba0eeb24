import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { Pager, singlePage, untilShortPage } from '../../../core/base/pager';
import { type RxList, rx } from '../../../core/framework/rx';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { ALL_AREA_ID, FilterMixin } from '../common/filter_mixin';

export const INSPECTOR_LEVEL = 5;

/** How one statistics table asks for its rows and which of them open further. */
export interface TableFamily<T> {
  fetch(level: number, start: Date, end: Date, parentId: string, page: number): Promise<T[]>;
  idOf(row: T): string | null;
  /** Pages of 20 with load-more; otherwise one request gives every row. */
  paged: boolean;
  /** Rows at this level do not drill further. */
  deepestLevel(): number;
  /** What a tap on a row of the deepest level does; absent makes those rows inert. */
  openDeepest?: (id: string, start: Date, end: Date) => void;
}

/** The row's id read as a whole number; an empty id reads as 0. */
export function idNumber(id: string | null): number {
  const n = Number.parseInt(id ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The rows of one request with the level they were asked at. */
interface LevelRows<T> {
  level: number;
  deepest: number;
  rows: readonly T[];
}

/**
 * A drill-down table over an area level and a time range: level 1 regions down to 5 inspectors,
 * a tap on a row lists its children one level down. Its pages stand on the one pager, so only the
 * newest request's rows are shown, and a row opens from the level it was listed at.
 */
export class StatTableController<T> extends FilterMixin(BaseRefreshController) {
  readonly pager: Pager<T, LevelRows<T>>;
  readonly dataList: RxList<T>;
  /** The level of the rows on screen (and the deepest one then), which a reload in flight has not replaced yet. */
  private readonly shown = rx({ level: 1, deepest: INSPECTOR_LEVEL });

  constructor(readonly family: TableFamily<T>) {
    super();
    this.pager = new Pager<T, LevelRows<T>>(this, {
      fetch: (page) => this.request(page),
      rowsOf: (answer) => answer.rows,
      end: family.paged ? untilShortPage : singlePage,
      onReloaded: ({ level, deepest }) => {
        this.shown.value = { level, deepest };
      },
    });
    this.dataList = this.pager.rows;
  }

  override onInit(): void {
    // A shop manager starts with the shop's inspectors, before the first request goes out.
    if (UserInfoManager.getInstance().isShopManager) this.areaType.value = INSPECTOR_LEVEL;
    this.shown.value = { level: this.areaType.value, deepest: this.family.deepestLevel() };
  }

  override onReady(): void {
    void this.getData();
  }

  /** A failed request lists no rows. */
  private async request(page: number): Promise<LevelRows<T>> {
    const level = this.areaType.value;
    const deepest = this.family.deepestLevel();
    const rows = await this.family
      .fetch(level, this.startTime.value, this.endTime.value, this.areaId, page)
      .catch(() => []);
    return { level, deepest, rows };
  }

  getData(): Promise<void> {
    return this.pager.reload();
  }

  /** The next page; tables that list every row at once have none. */
  load(): Promise<void> {
    if (!this.family.paged) return Promise.resolve();
    return this.pager.loadMore();
  }

  /** A new range or level lists every unit of that level. */
  onFilterChange(start: Date, end: Date, level: number): void {
    this.areaId = ALL_AREA_ID;
    this.setTime(start, end);
    this.areaType.value = level;
    void this.getData();
  }

  canOpen(row: T): boolean {
    if (idNumber(this.family.idOf(row)) === -1) return false;
    const { level, deepest } = this.shown.value;
    return level < deepest || this.family.openDeepest !== undefined;
  }

  /** A tap on a row's name; resolves when its children are listed. */
  open(row: T): Promise<void> {
    if (!this.canOpen(row)) return Promise.resolve();
    const id = this.family.idOf(row) ?? '';
    const { level, deepest } = this.shown.value;
    if (level >= deepest) {
      this.family.openDeepest?.(id, this.startTime.value, this.endTime.value);
      return Promise.resolve();
    }
    this.areaId = id;
    this.areaType.value = level + 1;
    return this.getData();
  }
}
