/*
 * Loads the series of one brand, groups them by first letter, and leads from a chosen series to
 * its models. onInit copies the route arguments into observables, which onReady then needs for the
 * list request. A preset series and a tapped row both end in openModels, which closes the picker
 * with a combined result once a model comes back.
 */
import { Nav } from '../../../core/framework/navigator';
import { rx } from '../../../core/framework/rx';
import { textForm } from '../../../core/values/extension';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import type { SeriesSelectModel } from '../../../../models/series_select_model';
import { Routes } from '../../../routes/app_routes';
import { CarApi } from '../../../services/car_api';
import { argMulti, argPreset, argText } from '../widgets/chain_arguments';
import { groupBy, sortedKeys } from '../widgets/grouped_index';
import { PickerListController } from '../widgets/picker_list_controller';

const MODEL_SELECT = Routes.INSPECT_MAIN + Routes.MODEL_SELECT;

/** One group per first letter, the index the distinct letters sorted. */
export function groupSeries(series: readonly SeriesSelectModel[]): {
  groups: Map<string, SeriesSelectModel[]>;
  index: string[];
} {
  // A series without a letter gets the key ''. Groups and index both use this function, so their
  // keys agree.
  const letterOf = (s: SeriesSelectModel) => s.frist_letter ?? '';
  return { groups: groupBy(series, letterOf), index: sortedKeys(series.map(letterOf)) };
}

/** The series picker: the series of one brand; a chosen model closes it with the six texts. */
export class SeriesSelectController extends PickerListController<SeriesSelectModel> {
  readonly brandId = rx('');
  readonly brandName = rx('');
  readonly from = rx('');
  readonly multi = rx(false);
  allSeries: SeriesSelectModel[] = [];

  override onInit(): void {
    super.onInit();
    this.brandId.value = argText('brandId');
    this.brandName.value = argText('brandName');
    this.from.value = argText('from');
    this.multi.value = argMulti();
  }

  override onReady(): void {
    // Neither call is awaited, so a preset series can open its models while the list is still
    // loading.
    void this.getSeriesList(this.brandId.value);
    void this.selectedSeries();
  }

  protected searchable(): readonly SeriesSelectModel[] {
    return this.allSeries;
  }

  protected nameOf(series: SeriesSelectModel): string | null {
    return series.name;
  }

  async getSeriesList(brandId: string): Promise<void> {
    // An empty brand id is sent as '0'.
    const series = await this.loadList(() => CarApi.getSeriesList(brandId === '' ? '0' : brandId));
    // Without a result the former series and groups stay as they are.
    if (!series) return;
    this.allSeries = series;
    const { groups, index } = groupSeries(series);
    this.groups.setFull(groups, index);
  }

  async selectedSeries(): Promise<void> {
    const seriesId = argPreset('seriesId');
    const seriesName = argPreset('seriesName');
    // With no preset id the picker just waits for a tap.
    if (!StringEx.notEmpty(seriesId)) return;
    await this.openModels(seriesId, seriesName, seriesId, seriesName);
  }

  /** A tap on row r of list item g. */
  async toModelSelect(g: number, r: number): Promise<void> {
    const series = this.groups.itemAt(g, r);
    if (!series) return;
    // The model page gets the raw id and name, while the result carries their text forms.
    await this.openModels(series.id, series.name, textForm(series.id), textForm(series.name));
  }

  private async openModels(
    seriesId: unknown,
    seriesName: unknown,
    resultId: string,
    resultName: string,
  ): Promise<void> {
    const r = await Nav.toNamed<Record<string, unknown>>(MODEL_SELECT, {
      arguments: {
        seriesId,
        seriesName,
        brandId: this.brandId.value,
        brandName: this.brandName.value,
        multi: this.multi.value,
        from: this.from.value,
      },
    });
    // Coming back without a model keeps the picker open for another choice; isClosed covers a
    // picker that closed during the wait.
    if (r === null || r === undefined || this.isClosed) return;
    this.closeWith({
      seriesId: resultId,
      seriesName: resultName,
      brandId: this.brandId.value,
      brandName: this.brandName.value,
      modelId: textForm(r.modelId),
      modelName: textForm(r.modelName),
    });
  }
}
