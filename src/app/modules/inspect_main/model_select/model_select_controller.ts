import { BaseController } from '../../../core/base/base_controller';
import { Nav } from '../../../core/framework/navigator';

export class ModelSelectController extends BaseController {
  seriesId: unknown;
  multi: unknown;

  override onInit(): void {
    super.onInit();
    const args = Nav.arguments as Record<string, unknown> | undefined;
    this.seriesId = args?.seriesId;
    this.multi = args?.multi;
  }
}
