/*
 * Runs the keyword search behind the brand and series search page and returns the tapped hit to
 * the page that opened it. The route arguments fix the mode once, in onInit: series across brands,
 * or models within one series. Submitting or clearing stores the keyword and starts a request,
 * whose answer fills the results and the side index that the view draws. The index jump computes
 * its scroll offset from those same results, so it relies on fixed row heights.
 */
import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { Nav } from '../../../core/framework/navigator';
import { batch, rx } from '../../../core/framework/rx';
import { TextEditingController } from '../../../core/framework/text_editing_controller';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { textForm } from '../../../core/values/extension';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import type {
  SearchBrandSeriesModel,
  SearchModelResultModel,
} from '../../../../models/search_model_result_model';
import { hapticFeedback } from '../../../../platform/haptics';
import { CarApi } from '../../../services/car_api';
import { ROW_HEIGHT } from '../widgets/grouped_index';
import { pageArguments } from '../widgets/picker_list_controller';

/**
 * Chooses the request, the name shown in a row and the way the index is filled. Callers pass it as
 * a route argument.
 */
export enum BrandSeriesSearchType {
  series = 'series',
  model = 'model',
}

/** The search bar's clear button. */
class SearchBarController {
  readonly showClear = rx(true);
}

/** Searches the catalogue by keyword (series across brands, or models of one series). */
export class BrandSeriesSearchController extends BaseRefreshController {
  from = '';
  multi = false;
  brandSeriesSearchType = BrandSeriesSearchType.series;
  seriesId: number | null = null;
  readonly keyword = rx('');
  readonly results = rx<readonly SearchModelResultModel[]>([]);
  readonly indexList = rx<readonly string[]>([]);
  searchInputController = new TextEditingController();
  readonly searchBarController = new SearchBarController();

  override onInit(): void {
    super.onInit();
    const args = pageArguments();
    this.searchInputController = new TextEditingController(this.keyword.value);
    this.from = args.from === undefined || args.from === null ? '' : textForm(args.from);
    this.multi = args.multi === true;
    // A missing series id becomes '0' and so the number 0. Text that does not parse gives whatever
    // tryParseInt returns for it, which may be null.
    const seriesId = args.seriesId === undefined || args.seriesId === null ? '0' : textForm(args.seriesId);
    this.seriesId = StringEx.tryParseInt(seriesId);
    // Any other value, or none, leaves the default series mode in place.
    if (args.brandSeriesSearchType === BrandSeriesSearchType.model) {
      this.brandSeriesSearchType = BrandSeriesSearchType.model;
    }
  }

  /** The keyboard's search action. */
  onSubmit(text: string): void {
    // An empty submit keeps the current results. The search with an empty keyword is started by
    // onClear.
    if (text === '') return;
    this.keyword.value = text;
    this.searchInputController.text = text;
    void this.searchData();
  }

  /** The clear button; false leaves the clearing to the search bar. */
  onClear(): boolean {
    // This tests the submitted keyword, not the typed text, so text that was typed but not
    // submitted also gives false.
    if (this.keyword.value === '') return false;
    this.keyword.value = '';
    this.searchBarController.showClear.value = false;
    this.searchInputController.clear();
    void this.searchData();
    return true;
  }

  searchData(): Promise<void> {
    return this.brandSeriesSearchType === BrandSeriesSearchType.series
      ? this.getSeriesSearch()
      : this.getModelsSearch();
  }

  async getSeriesSearch(): Promise<void> {
    ZqLoading.showLoading('');
    const answer = await CarApi.getSeriesSearch(this.keyword.value);
    ZqLoading.dismiss();
    if (this.isClosed) return;
    // Batched so that observers see the new results and index together.
    batch(() => {
      this.results.value = answer;
      const first = answer[0];
      // Series mode shows one index entry, the key of the first group. An empty answer leaves the
      // previous index standing.
      if (first) this.indexList.value = [first.key ?? ''];
    });
  }

  async getModelsSearch(): Promise<void> {
    ZqLoading.showLoading('');
    const answer = await CarApi.getModelsSearch(this.keyword.value, textForm(this.seriesId));
    ZqLoading.dismiss();
    if (this.isClosed) return;
    batch(() => {
      this.results.value = answer;
      // One entry per group in the same order, so index position k is also group position k in
      // jumpOffset.
      this.indexList.value = answer.map((g) => g.key ?? '');
    });
  }

  /** The name a hit's row shows. */
  rowName(hit: SearchBrandSeriesModel): string {
    const pair = this.brandSeriesSearchType === BrandSeriesSearchType.series ? hit.series : hit.model;
    return pair.name ?? '';
  }

  /**
   * Closes the page with the series and its brand in both modes. The multi and from values go back
   * as they were received.
   */
  onClick(hit: SearchBrandSeriesModel): void {
    Nav.back({
      seriesId: hit.series.id,
      seriesName: hit.series.name,
      brandId: hit.brand.id,
      brandName: hit.brand.name,
      multi: this.multi,
      from: this.from,
    });
  }

  /** Group k's offset: its position in rows of 50 and every hit before it. */
  jumpOffset(k: number): number {
    // With groups of 1 and 2 hits, k = 2 gives 2 * 50 for the headers plus 50 * 3 for the hits,
    // 250 in all. A group without a list counts as no hits.
    const hitsBefore = this.results.value.slice(0, k).reduce((n, g) => n + (g.value?.length ?? 0), 0);
    return k * ROW_HEIGHT + ROW_HEIGHT * hitsBefore;
  }

  onIndexTap(k: number): void {
    hapticFeedback('selectionClick');
    this.scrollController.jumpTo(this.jumpOffset(k));
  }
}
