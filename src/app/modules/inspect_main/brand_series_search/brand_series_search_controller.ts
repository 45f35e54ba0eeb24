import { BaseController } from '../../../core/base/base_controller';
import { Nav } from '../../../core/framework/navigator';

export class BrandSeriesSearchController extends BaseController {
  from: unknown;
  multi: unknown;
  seriesId: unknown;
  brandSeriesSearchType: unknown;

  override onInit(): void {
    super.onInit();
    const args = Nav.arguments as Record<string, unknown> | undefined;
    this.from = args?.from;
    this.multi = args?.multi;
    this.seriesId = args?.seriesId;
    this.brandSeriesSearchType = args?.brandSeriesSearchType;
  }
}
