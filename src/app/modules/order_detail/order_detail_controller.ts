import { BaseController } from '../../core/base/base_controller';
import { Nav } from '../../core/framework/navigator';

export class OrderDetailController extends BaseController {
  orderNo: unknown;
  from: unknown;

  override onInit(): void {
    super.onInit();
    const args = Nav.arguments as Record<string, unknown> | undefined;
    this.orderNo = args?.orderNo;
    this.from = args?.from;
  }
}
