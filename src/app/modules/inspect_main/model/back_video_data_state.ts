/*
 * Holds a reactive list that starts empty; the getter returns the list itself, so whoever changes
 * the result changes this state as well.
 */
import { BaseController } from '../../../core/base/base_controller';
import { type RxList, rxList } from '../../../core/framework/rx';
import type { BackImageData } from '../../../core/model/back_image_data';

/** The filing videos of the inspection. */
export class BackVideoDataState extends BaseController {
  readonly backVideoList: RxList<BackImageData> = rxList<BackImageData>();

  get getBackVideoList(): RxList<BackImageData> {
    return this.backVideoList;
  }
}
