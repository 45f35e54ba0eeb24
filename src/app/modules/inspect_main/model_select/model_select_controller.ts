import { textForm } from '../../../core/values/extension';
import { ModelSelectModel } from '../../../../models/model_select_model';
import { CarApi } from '../../../services/car_api';
import { argMulti, argText } from '../widgets/chain_arguments';
import { PickerListController } from '../widgets/picker_list_controller';

const MANUAL_MODEL_KEY = '手动输入';

/** "手动输入" first with its one model (id 0), then the server's groups in answer order. */
export function groupModels(answer: ReadonlyMap<string, unknown>): {
  groups: Map<string, ModelSelectModel[]>;
  index: string[];
  all: ModelSelectModel[];
} {
  const groups = new Map<string, ModelSelectModel[]>([
    [MANUAL_MODEL_KEY, [new ModelSelectModel(0, MANUAL_MODEL_KEY)]],
  ]);
  const index = [MANUAL_MODEL_KEY];
  const all: ModelSelectModel[] = [];
  for (const [name, records] of answer) {
    const models = (Array.isArray(records) ? records : []).map((m) => ModelSelectModel.fromJson(m));
    all.push(...models);
    const group = groups.get(name);
    if (group) group.push(...models);
    else {
      groups.set(name, models);
      index.push(name);
    }
  }
  return { groups, index, all };
}

/** The model picker: the models of one series, with a row for a model typed by hand. */
export class ModelSelectController extends PickerListController<ModelSelectModel> {
  seriesId = '';
  brandId = '';
  seriesName = '';
  brandName = '';
  from = '';
  multi = false;
  allModels: ModelSelectModel[] = [];

  override onInit(): void {
    super.onInit();
    this.seriesId = argText('seriesId');
    this.brandId = argText('brandId');
    this.seriesName = argText('seriesName');
    this.brandName = argText('brandName');
    this.from = argText('from');
    this.multi = argMulti();
  }

  override onReady(): void {
    void this.getModelList();
  }

  protected searchable(): readonly ModelSelectModel[] {
    return this.allModels;
  }

  protected nameOf(model: ModelSelectModel): string {
    return textForm(model.name);
  }

  async getModelList(): Promise<void> {
    const seriesId = this.seriesId === '' ? '0' : this.seriesId;
    const grouped = await this.loadList(async () => groupModels(await CarApi.getModelList(seriesId)));
    if (!grouped) return;
    this.allModels = grouped.all;
    this.groups.setFull(grouped.groups, grouped.index);
  }

  /** A tap on row r of list item g closes the page with the model and the chain's texts. */
  onTap(g: number, r: number): void {
    const model = this.groups.itemAt(g, r);
    if (!model) return;
    this.closeWith({
      modelId: textForm(model.id),
      modelName: textForm(model.name),
      seriesId: this.seriesId,
      seriesName: this.seriesName,
      brandId: this.brandId,
      brandName: this.brandName,
    });
  }
}
