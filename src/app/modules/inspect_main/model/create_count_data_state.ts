import { type IReactionDisposer, reaction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { type Rx, rx } from '../../../core/framework/rx';
import { UploadTracker } from '../../../core/utils/upload_tracker';

export type AccidentFlags = Readonly<Record<string, boolean>>;

/** The counter hub of an inspection: the step tabs show its counters as their done numbers. */
export class CreateCountDataState extends BaseController {
  readonly carInfoCount: Rx<number> = rx(0);
  readonly basicPhotoCount: Rx<number> = rx(0);
  readonly paintCount: Rx<number> = rx(0);
  readonly enhanceInfoCount: Rx<number> = rx(0);
  readonly accidentInfoCount: Rx<number> = rx(0);
  readonly otherImportantPartsCount: Rx<number> = rx(0);
  readonly waterLoggedCount: Rx<number> = rx(0);
  readonly burnCount: Rx<number> = rx(0);
  readonly interiorCount: Rx<number> = rx(0);
  readonly engineCount: Rx<number> = rx(0);
  readonly chassisCount: Rx<number> = rx(0);
  readonly appearanceCount: Rx<number> = rx(0);
  readonly isAccidentCar: Rx<boolean> = rx(false);
  readonly partCount: Rx<number> = rx(0);
  readonly conclusionCount: Rx<number> = rx(0);
  /** The inspection's order number for uploads; "" until the inspection starts loading. */
  orderNo = '';
  /** The inspection's uploads in flight: saves and submits wait for them. */
  readonly uploads = new UploadTracker();
  /** Replaced as a whole map, so its listener sees one change per section update. */
  readonly accidentFlags: Rx<AccidentFlags> = rx<AccidentFlags>({ enhance: false, accident: false });
  readonly anyAccidentFlag: Rx<boolean> = rx(false);

  private stopFlags: IReactionDisposer | undefined;

  override onInit(): void {
    super.onInit();
    this.stopFlags = reaction(
      () => this.accidentFlags.value,
      () => this.updateIsAccidentCar(),
    );
  }

  override onClose(): void {
    this.stopFlags?.();
    this.uploads.close();
  }

  updateIsAccidentCar(): void {
    const any = Object.values(this.accidentFlags.value).some((v) => v);
    this.anyAccidentFlag.value = any;
    this.isAccidentCar.value = any;
  }
}
