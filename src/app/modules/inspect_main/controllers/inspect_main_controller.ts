import { BaseController } from '../../../core/base/base_controller';
import { Nav } from '../../../core/framework/navigator';

export class InspectMainController extends BaseController {
  orderNo: unknown;
  detection: unknown;
  previewMode = false;

  override onInit(): void {
    super.onInit();
    const args = Nav.arguments as Record<string, unknown> | undefined;
    this.orderNo = args?.orderNo;
    this.detection = args?.detection;
    this.previewMode = args?.preview_mode === true;
  }
}
