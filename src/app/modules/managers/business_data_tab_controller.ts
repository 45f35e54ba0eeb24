import { BaseController } from '../../core/base/base_controller';
import { rx } from '../../core/framework/rx';
import { tr } from '../../core/framework/translations';

export const BUSINESS_TABS = ['订单', '效能', '排名'] as const;

/** The tab shown of the business-data page; each dashboard keeps its own filter and data. */
export class BusinessDataTabController extends BaseController {
  readonly tabs = BUSINESS_TABS.map((t) => tr(t));
  readonly currentIndex = rx(0);

  constructor(private readonly tab: number) {
    super();
  }

  override onInit(): void {
    this.currentIndex.value = Number.isInteger(this.tab) && this.tab >= 0 && this.tab < 3 ? this.tab : 0;
  }

  onTap(index: number): void {
    this.currentIndex.value = index;
  }
}
