import { Nav } from '../../core/framework/navigator';
import { WxAbility } from '../../core/utils/wx_ability';
import { MainController } from '../main/main_controller';
import { MenuCode } from '../main/menu_code';

const HALF_YEAR_MS = 15_552_000_000;

/**
 * Where the home page's to-dos lead. The pages are loaded at the tap, so the strategies (which the
 * services name) pull none of them in.
 */
export const HomeTodoActions = {
  /** The order tab, filtered to one order status and refreshed. */
  async orderTab(status: string): Promise<void> {
    MainController.to.onMenuSelected(MenuCode.INSPECT);
    const { InspectController } = await import('../inspect/inspect_controller');
    const list = InspectController.to;
    list.currentStatus = status;
    await list.onRefresh();
  },

  async auditReportList(): Promise<void> {
    await Nav.toLoaded(async () => (await import('../settings/audit_report_list_view')).AuditReportListView);
  },

  /** The agent orders of the last 180 days. */
  async agentOrdersOfHalfYear(now: Date = new Date()): Promise<void> {
    await Nav.toLoaded(async () => (await import('../agent/agent_order_list_view')).AgentOrderListView, {
      arguments: { startTime: new Date(now.getTime() - HALF_YEAR_MS), endTime: now },
    });
  },

  async miniProgram(path: string): Promise<void> {
    await WxAbility.launchWeChatMiniProgramQRK(path);
  },
};
