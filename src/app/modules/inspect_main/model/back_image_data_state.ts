/*
 * Holds a reactive list that starts empty; the getter returns the same list, not a copy, so
 * changes through either show in both.
 */
import { BaseController } from '../../../core/base/base_controller';
import { type RxList, rxList } from '../../../core/framework/rx';
import type { BackImageData } from '../../../core/model/back_image_data';

/** The filing photos of the inspection. */
export class BackImageDataState extends BaseController {
  readonly backImageList: RxList<BackImageData> = rxList<BackImageData>();

  get getBackImageList(): RxList<BackImageData> {
    return this.backImageList;
  }
}
