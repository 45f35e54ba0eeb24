/*
 * Keeps an inspection's car information and turns it into a progress number. Replacing the held
 * value triggers a reaction that recounts the filled fields and writes the total into the shared
 * hub, which must already be registered when this state is constructed.
 */
import { type IReactionDisposer, reaction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { find } from '../../../core/framework/registry';
import { type Rx, rx } from '../../../core/framework/rx';
import { CarInfo } from '../../../core/model/car_info';
import { CreateCountDataState } from './create_count_data_state';

/** Present with a length above 0; blanks count. */
const filled = (text: string | null): boolean => text !== null && text.length > 0;

/** The inspection's car information and the count of its filled fields. */
export class CarInfoDataState extends BaseController {
  readonly carInfo: Rx<CarInfo> = rx(new CarInfo());
  readonly createCountDataState: CreateCountDataState = find(CreateCountDataState);
  private stop: IReactionDisposer | undefined;

  override onInit(): void {
    super.onInit();
    // Only the reference is tracked, so changing a field inside the current object does not
    // recount; a new object has to be assigned. The effect does not run at set-up, so the hub's
    // number stays as it was until the first replacement.
    this.stop = reaction(
      () => this.carInfo.value,
      () => {
        this.createCountDataState.carInfoCount.value = this.computeCarInfoCount();
      },
    );
  }

  override onClose(): void {
    this.stop?.();
  }

  /** One point per filled field; a picked model and a typed one exclude each other. */
  computeCarInfoCount(): number {
    const c = this.carInfo.value;
    const modelId = c.model?.modelId ?? null;
    // Fourteen tests, but at most 13 points. Model id 12 scores as picked and its typed text is
    // ignored; id 0, or no model at all, scores only through typed text; a model whose id is null
    // scores neither way.
    const tests = [
      filled(c.vin),
      filled(c.plate),
      filled(c.plateDate),
      filled(c.mileage),
      filled(c.listYear),
      filled(c.tradePrice),
      filled(c.principal),
      filled(c.principalIdNumber),
      c.series !== null && (c.series.seriesId ?? 0) >= 1,
      c.model !== null && (modelId ?? 0) >= 1,
      (c.model === null || modelId === 0) && filled(c.modelInput),
      c.emission !== null && filled(c.emission.label),
      c.capacity !== null && filled(c.capacity.label),
      c.outColor !== null && filled(c.outColor.label),
    ];
    return tests.filter(Boolean).length;
  }
}
