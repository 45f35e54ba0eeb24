import { BaseController } from '../../../core/base/base_controller';
import { Nav } from '../../../core/framework/navigator';

export class SeriesSelectController extends BaseController {
  multi: unknown;

  override onInit(): void {
    super.onInit();
    const args = Nav.arguments as Record<string, unknown> | undefined;
    this.multi = args?.multi;
  }
}
