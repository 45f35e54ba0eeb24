/*
 * Loads the reject log for a range and keyword and opens the order or report behind a card.
 * Submitting a search, clearing one or changing the range stores the new value and then reloads
 * through the pager, whose fetch reads the stored values when a load runs. Typed text is therefore
 * separate from searchKey, the keyword actually sent.
 */
import type { RejectLog } from '../../../../models/managers/reject_log';
import { BaseRefreshController } from '../../../core/base/base_refresh_controller';
import { Pager, singlePage } from '../../../core/base/pager';
import { batch, rx } from '../../../core/framework/rx';
import { TextEditingController } from '../../../core/framework/text_editing_controller';
import { Nav } from '../../../core/framework/navigator';
import type { Order } from '../../../core/model/order';
import { WxAbility } from '../../../core/utils/wx_ability';
import { StringExtension } from '../../../core/values/string_extension';
import { Routes } from '../../../routes/app_routes';
import { ManagerApi } from '../../../services/manager_api';
import { cardUser, detailSide } from '../../inspect/card_user';
import { OrderPages } from '../../../routes/app_navigation';
import { orderShareTitle } from '../../webview/report_webview_args';

/**
 * Each end is optional by itself; one left out keeps the moment the controller was made.
 */
export interface RejectLogArgs {
  startTime?: Date;
  endTime?: Date;
}

/**
 * openReport fills in {order_no}; the name must match the key passed to format there.
 */
const DRAFT_REPORT_PAGE = '/pages/detection/report/index?isDraft=1&order_no={order_no}';

/** The rejected reports of a range, searchable by order number, VIN or mobile; today by default. */
export class RejectLogListController extends BaseRefreshController {
  /**
   * Set in the constructor, after the pager below is built. That works because fetch reads the
   * range only when a load runs.
   */
  readonly startTime: ReturnType<typeof rx<Date>>;
  readonly endTime: ReturnType<typeof rx<Date>>;
  /**
   * The keyword last submitted, which may differ from the text in the input.
   */
  searchKey = '';
  readonly searchInputController = new TextEditingController();
  readonly searchBarController = rx(true);
  /** The log is one page; a newer search or range takes over from the load in flight. */
  readonly pager = Pager.list<RejectLog>(this, {
    // A failed request counts as an empty log, so getData doesn't reject because of it.
    fetch: () =>
      ManagerApi.rejectLogs(this.endTime.value, this.searchKey, this.startTime.value).catch(() => []),
    end: singlePage,
  });
  readonly rejectLogList = this.pager.rows;

  constructor(private readonly args: RejectLogArgs = {}) {
    super();
    const now = new Date();
    this.startTime = rx(now);
    this.endTime = rx(now);
  }

  override onInit(): void {
    if (this.args.startTime) this.startTime.value = this.args.startTime;
    if (this.args.endTime) this.endTime.value = this.args.endTime;
  }

  override onReady(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    return this.pager.reload();
  }

  /**
   * The text is written back to the input, so both agree when the search doesn't come from typing.
   * An empty submit also reloads, without a keyword.
   */
  onSearchSubmitted(text: string): void {
    this.searchKey = text;
    this.searchInputController.text = text;
    if (text === '') this.searchBarController.value = false;
    void this.getData();
  }

  onSearchClear(): void {
    // Remembered before the key is cleared. Without a submitted key the list is already
    // unfiltered, so only the typed text goes and nothing is requested.
    const hadKey = this.searchKey !== '';
    this.searchKey = '';
    this.searchInputController.text = '';
    if (!hadKey) return;
    this.searchBarController.value = false;
    void this.getData();
  }

  onTimeChange(start: Date, end: Date): void {
    // Both ends change as one step, so observers don't see the new start with the old end.
    batch(() => {
      this.startTime.value = start;
      this.endTime.value = end;
    });
    void this.getData();
  }

  /**
   * A null order still navigates, with an empty order number.
   */
  openDetail(order: Order | null): void {
    void Nav.toNamed(Routes.INSPECT_DETAIL, {
      arguments: { orderNo: order?.orderNo ?? '', from: detailSide(cardUser()) },
    });
  }

  /** Version 1 reports live in the mini program; the log does not reload when the report comes back. */
  async openReport(order: Order | null): Promise<void> {
    // A null order has no version and so takes the report page, with empty texts and sharing off.
    const orderNo = order?.orderNo ?? '';
    if (order?.version === 1) {
      await WxAbility.launchWeChatMiniProgramQRK(
        StringExtension.format(DRAFT_REPORT_PAGE, { order_no: orderNo }),
      );
      return;
    }
    // Serves as the title and as part of the share title: 事故检测 with the name 宝马 X5 gives "#事故检测#
    // 宝马 X5 检测报告".
    const product = order?.product?.name ?? '';
    await OrderPages.report({
      previewStatus: '0',
      orderNo,
      thumbnailPath: order?.topImage ?? '',
      shareTitle: orderShareTitle(product, order?.name ?? '', true),
      title: product,
      canShare: order?.isShareReport === 1,
      showPdf: true,
      inspectorMobile: order?.inspector?.mobile ?? '',
    });
  }
}
