/*
 * Loads the brand list, groups it by first letter and walks the user on to the series page. A
 * choice made there comes back as the result of the navigation and closes this page with the same
 * result, so the answer travels down the page stack. Opening with a brand already chosen goes
 * straight to the series page while the list is still loading. That overlap is why leaving after
 * an empty answer depends on which page is on top.
 */
import { Nav } from '../../../core/framework/navigator';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { textForm } from '../../../core/values/extension';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import type { BrandSelectModel } from '../../../../models/brand_select_model';
import { Routes } from '../../../routes/app_routes';
import { CarApi } from '../../../services/car_api';
import { groupBy, sortedKeys } from '../widgets/grouped_index';
import { LOAD_FAILED, pageArguments, PickerListController } from '../widgets/picker_list_controller';

const POPULAR_KEY = '热门';
/** The brands listed under "热门", besides their letter. */
const POPULAR_BRAND_IDS: ReadonlySet<number> = new Set([128, 99, 105, 116, 34, 135, 134, 30, 120]);
const SERIES_SELECT = Routes.INSPECT_MAIN + Routes.SERIES_SELECT;
const LEAVE_AFTER_MS = 1000;

/** The popular group first, then one group per first letter; the index sorts the letters. */
export function groupBrands(brands: readonly BrandSelectModel[]): {
  groups: Map<string, BrandSelectModel[]>;
  index: string[];
} {
  // A brand without a letter is grouped under the empty string.
  const letterOf = (b: BrandSelectModel) => b.frist_letter ?? '';
  // Popular brands are not taken out of the full list. Brand 128 with letter A, for example,
  // appears both in the popular group and under A.
  const popular = brands.filter((b) => b.id !== null && POPULAR_BRAND_IDS.has(b.id));
  const groups = new Map<string, BrandSelectModel[]>([[POPULAR_KEY, popular]]);
  for (const [letter, list] of groupBy(brands, letterOf)) groups.set(letter, list);
  return { groups, index: [POPULAR_KEY, ...sortedKeys(brands.map(letterOf))] };
}

/** The brand picker: the first page of brand, series and model. */
export class BrandSelectController extends PickerListController<BrandSelectModel> {
  from = '';
  allBrands: BrandSelectModel[] = [];
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  /** The brand answer was empty: the page leaves once nothing is opened above it. */
  private leaveWhenTop = false;

  override onInit(): void {
    super.onInit();
    const from = pageArguments().from;
    this.from = from === undefined || from === null ? '' : textForm(from);
  }

  /**
   * Both calls start without waiting for each other, so the series page may already be open when
   * the brand list arrives.
   */
  override onReady(): void {
    void this.getBrandList();
    void this.selectedBrand();
  }

  /**
   * Cancels the pending leave, so the timer does not fire for a closed page.
   */
  override onClose(): void {
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
    super.onClose();
  }

  protected searchable(): readonly BrandSelectModel[] {
    return this.allBrands;
  }

  protected nameOf(brand: BrandSelectModel): string | null {
    return brand.name;
  }

  /**
   * The loading overlay is dismissed before the closed check, so it also goes away when the user
   * has left meanwhile. An empty answer shows the toast, starts the leave timer and still stores
   * the empty groups.
   */
  async getBrandList(): Promise<void> {
    ZqLoading.showLoading('加载中...');
    const brands = await CarApi.getBrandList();
    ZqLoading.dismiss();
    if (this.isClosed) return;
    if (brands.length === 0) {
      ZqLoading.toast(LOAD_FAILED);
      this.leaveTimer = setTimeout(() => this.leaveAfterEmptyAnswer(), LEAVE_AFTER_MS);
    }
    const { groups, index } = groupBrands(brands);
    this.allBrands = brands;
    this.groups.setFull(groups, index);
  }

  /** Goes back from this page only; a picker opened above it is left to the user. */
  private leaveAfterEmptyAnswer(): void {
    this.leaveTimer = undefined;
    if (this.isClosed) return;
    // Going back while the series page is on top would close that page instead, so the wish to
    // leave is kept for openSeries to carry out.
    if (this.isTop) Nav.back();
    else this.leaveWhenTop = true;
  }

  private multi(): boolean {
    return pageArguments().multi === true;
  }

  /**
   * Reopens an earlier choice. Arguments that are not strings read as empty, and an empty brandId
   * ends the method with the user on the brand list.
   */
  async selectedBrand(): Promise<void> {
    const args = pageArguments();
    const text = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '');
    const brandId = text('brandId');
    if (!StringEx.notEmpty(brandId)) return;
    await this.openSeries({
      brandId,
      brandName: text('brandName'),
      multi: this.multi(),
      from: this.from,
      seriesId: text('seriesId'),
      seriesName: text('seriesName'),
    });
  }

  /** A tap on row r of list item g. */
  async selectBrand(g: number, r: number): Promise<void> {
    const brand = this.groups.itemAt(g, r);
    if (!brand) return;
    await this.openSeries({ brandId: brand.id, brandName: brand.name, multi: this.multi(), from: this.from });
  }

  /**
   * A null or undefined result means the series page was left without a choice. The user then
   * stays here, unless an empty brand answer has already asked this page to leave.
   */
  private async openSeries(args: Record<string, unknown>): Promise<void> {
    const result = await Nav.toNamed<Record<string, string>>(SERIES_SELECT, { arguments: args });
    if (this.isClosed) return;
    if (result !== null && result !== undefined) this.closeWith(result);
    else if (this.leaveWhenTop && this.isTop) Nav.back();
  }
}
