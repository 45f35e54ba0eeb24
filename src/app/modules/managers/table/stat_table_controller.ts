import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { batch, rx, rxList } from '../../../core/framework/rx';
import { LatestRequest } from '../../../core/utils/latest_request';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { ALL_AREA_ID, FilterMixin } from '../common/filter_mixin';

export const INSPECTOR_LEVEL = 5;
const PAGE_SIZE = 20;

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

/**
 * A drill-down table over an area level and a time range: level 1 regions down to 5 inspectors,
 * a tap on a row lists its children one level down. Only the newest request's answer is shown,
 * so a tap during a load never leaves the previous level's rows on screen.
 */
export class StatTableController<T> extends FilterMixin(BaseRefreshController) {
  readonly dataList = rxList<T>();
  /** Set once the first answer (or failure) is in. */
  readonly loaded = rx(false);
  private readonly latest = new LatestRequest();

  constructor(readonly family: TableFamily<T>) {
    super();
  }

  override onInit(): void {
    // A shop manager starts with the shop's inspectors, before the first request goes out.
    if (UserInfoManager.getInstance().isShopManager) this.areaType.value = INSPECTOR_LEVEL;
  }

  override onReady(): void {
    void this.getData();
  }

  private request(page: number): Promise<T[]> {
    return this.family
      .fetch(this.areaType.value, this.startTime.value, this.endTime.value, this.areaId, page)
      .catch(() => []);
  }

  async getData(): Promise<void> {
    const ticket = this.latest.next();
    this.page = 1;
    const rows = await this.request(1);
    if (!this.latest.isCurrent(ticket)) return;
    batch(() => {
      this.dataList.replace(rows);
      this.loaded.value = true;
    });
    this.finishRefresh('success');
    if (this.family.paged) this.setNoMore(rows.length);
  }

  async load(): Promise<void> {
    if (!this.family.paged) return;
    const ticket = this.latest.next();
    const page = this.page + 1;
    const rows = await this.request(page);
    if (!this.latest.isCurrent(ticket)) return;
    this.page = page;
    this.dataList.push(...rows);
    this.setNoMore(rows.length);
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
    return this.areaType.value < this.family.deepestLevel() || this.family.openDeepest !== undefined;
  }

  open(row: T): void {
    if (!this.canOpen(row)) return;
    const id = this.family.idOf(row) ?? '';
    if (this.areaType.value >= this.family.deepestLevel()) {
      this.family.openDeepest?.(id, this.startTime.value, this.endTime.value);
      return;
    }
    this.areaId = id;
    this.areaType.value += 1;
    void this.getData();
  }
}
