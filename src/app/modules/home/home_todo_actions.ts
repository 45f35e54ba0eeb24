import { WxAbility } from '../../core/utils/wx_ability';
import { Nav } from '../../core/framework/navigator';
import { MainController } from '../main/main_controller';
import { MenuCode } from '../main/menu_code';
import { openAgentOrderList, openAuditReportList } from '../../routes/app_navigation';

const HALF_YEAR_MS = 15_552_000_000;

/** Where the home page's to-dos lead; the pages are reached by route name and load at the tap. */
export const HomeTodoActions = {
  /** The order tab, filtered to one order status and refreshed. */
  async orderTab(status: string): Promise<void> {
    MainController.to.onMenuSelected(MenuCode.INSPECT);
    await Nav.withCode(
      'inspect',
      () => import('../inspect/inspect_controller'),
      async ({ InspectController }) => {
        const list = InspectController.to;
        list.currentStatus = status;
        await list.onRefresh();
      },
    );
  },

  async auditReportList(): Promise<void> {
    await openAuditReportList();
  },

  /** The agent orders of the last 180 days. */
  async agentOrdersOfHalfYear(now: Date = new Date()): Promise<void> {
    await openAgentOrderList({ startTime: new Date(now.getTime() - HALF_YEAR_MS), endTime: now });
  },

  async miniProgram(path: string): Promise<void> {
    await WxAbility.launchWeChatMiniProgramQRK(path);
  },
};
