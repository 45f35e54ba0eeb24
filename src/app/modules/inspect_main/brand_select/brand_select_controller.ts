import { BaseController } from '../../../core/base/base_controller';
import { Nav } from '../../../core/framework/navigator';

export class BrandSelectController extends BaseController {
  from: unknown;

  override onInit(): void {
    super.onInit();
    const args = Nav.arguments as Record<string, unknown> | undefined;
    this.from = args?.from;
  }
}
