import { StringEx } from '../../pellumkit/cores/common_extension';
import { AuditsCount } from '../../models/audits_count';
import { Customer } from '../../models/customer';
import { CustomerDetail } from '../../models/customer_detail';
import { AgentStatistics } from '../../models/managers/agent_statistics';
import { HomeBusiness } from '../../models/managers/home_business';
import { HomeEfficiency } from '../../models/managers/home_efficiency';
import { HomeRank } from '../../models/managers/home_rank';
import { TodoCounts } from '../../models/managers/todo_counts';
import { PackageDetail } from '../../models/package_detail';
import { asJsonMap, type JsonMap, Typed } from '../core/model/json_readers';
import { Order } from '../core/model/order';
import { ZqLoading } from '../core/utils/zq_loading';
import { textForm } from '../core/values/extension';
import { neutral } from '../network/neutral';
import { Request } from '../network/request';
import { ManagerStatisticsApi } from './manager_statistics_api';
import { selectedAreaKeys } from './area_query';
import { dateRange } from './date_range';
import { rolePath, segment } from './role_path';

const PAGE_SIZE = 20;

/** The member list's sort choices: 1 and 2 by completed orders, 3 and 4 by packages bought. */
const CUSTOMER_SORTS: Record<number, { sort_key: string; sort_type: string }> = {
  1: { sort_key: 'order_completed_count', sort_type: 'desc' },
  2: { sort_key: 'order_completed_count', sort_type: 'asc' },
  3: { sort_key: 'total_package_count', sort_type: 'desc' },
  4: { sort_key: 'total_package_count', sort_type: 'asc' },
};
const NO_SORT = { sort_key: '', sort_type: '' };

/** What the home page's strategy hands the to-do request: the reader of the answer for its role. */
export interface TodoReading {
  todoReader(): (value: unknown) => TodoCounts;
}

/** The two export requests share their body. */
function exportBody(emails: string, start: Date, end: Date, keyword: string): JsonMap {
  return {
    keyword,
    emails,
    ...dateRange(start, end),
  };
}

/** Dashboards, members, packages and the report audit. */
const ManagerHomeApi = {
  /** The home page's to-dos read for the strategy's role; both 0 on any failure. */
  todoCount(strategy: TodoReading): Promise<TodoCounts> {
    return neutral(async () => {
      const answer = await Request.get(`${rolePath()}/statistics/home/todo`, { expect: 'map' });
      return strategy.todoReader()(answer);
    }, new TodoCounts(0, 0));
  },

  homeBusiness(): Promise<HomeBusiness> {
    return neutral(async () => {
      const answer = await Request.get(`${rolePath()}/statistics/home/business`);
      return HomeBusiness.fromJson(answer);
    }, HomeBusiness.fromJson({}));
  },

  homeEfficiency(): Promise<HomeEfficiency> {
    return neutral(async () => {
      const answer = await Request.get(`${rolePath()}/statistics/home/efficiency`);
      return HomeEfficiency.fromJson(answer);
    }, HomeEfficiency.fromJson({}));
  },

  /** This month's ranking; an answer that is no list gives none. */
  homeRank(rankType: number): Promise<HomeRank[]> {
    return neutral(async () => {
      const answer = await Request.get(`${rolePath()}/statistics/home/rank`, {
        params: { rank_type: rankType },
      });
      return Array.isArray(answer) ? answer.map((e) => HomeRank.fromJson(e)) : [];
    }, []);
  },

  /** One page of the member list; the recharge choice 0 (any), 1 (none), 2 (recharged) goes as -1, 0, 1. */
  customers(
    keyword: string,
    rechargeChoice: number,
    areaLevel: number,
    areaId: string,
    sortChoice: number,
    page: number,
  ): Promise<Customer[]> {
    return neutral(async () => {
      const answer = await Request.get(`${rolePath()}/statistics/customers`, {
        params: {
          keyword,
          is_recharge: rechargeChoice - 1,
          page_size: PAGE_SIZE,
          page,
          ...selectedAreaKeys(areaLevel, areaId, { withInspector: false }),
          ...(CUSTOMER_SORTS[sortChoice] ?? NO_SORT),
        },
        expect: 'list',
      });
      return answer.map((e) => Customer.fromJson(e));
    }, []);
  },

  customerDetail(id: string): Promise<CustomerDetail> {
    return neutral(async () => {
      const answer = await Request.get(`${rolePath()}/v2/users/${segment(id)}`, { params: {} });
      return CustomerDetail.fromJson(answer);
    }, CustomerDetail.fromJson({}));
  },

  /** The customer's number to dial, on one line; "" on failure, printing nothing. */
  getCustomerMobile(userId: number | string): Promise<string> {
    return neutral(
      async () => {
        const answer = await Request.get('/api/call', { params: { user_id: userId } });
        return textForm(answer).trim().replaceAll('\n', '');
      },
      '',
      { silent: true },
    );
  },

  /** One page of the package ledger; order type 0 means every type. */
  packageDetails(
    start: Date,
    end: Date,
    keyword: string,
    orderType: number,
    page: number,
    { userId = '' }: { userId?: string } = {},
  ): Promise<PackageDetail | null> {
    return neutral<PackageDetail | null>(async () => {
      const answer = await Request.get(`${rolePath()}/package/logs`, {
        params: {
          ...dateRange(start, end),
          page,
          page_size: PAGE_SIZE,
          keyword,
          user_id: userId,
          order_type: orderType === 0 ? '' : String(orderType),
        },
      });
      return PackageDetail.fromJson(answer);
    }, null);
  },

  /** Binds the recharge order to the inviter with that mobile; false when the answer has no body. */
  bindInviter(orderNo: string, mobile: string, image: string, remark: string): Promise<boolean> {
    return neutral(async () => {
      const answer = await Request.put(`${rolePath()}/package/${segment(orderNo)}/bindInviter`, {
        params: { mobile, image, remark },
      });
      // An empty body arrives as empty text: it is no answer, like null.
      return answer !== null && answer !== '';
    }, false);
  },

  /** Mails the recharge ledger of the range to the addresses. */
  exportRechargePackage(emails: string, start: Date, end: Date, keyword: string): Promise<boolean> {
    return neutral(async () => {
      await Request.post(
        `${rolePath()}/package/export/rechargeLogs`,
        exportBody(emails, start, end, keyword),
      );
      return true;
    }, false);
  },

  /** Mails the inspection order ledger of the range to the addresses. */
  exportInspectOrders(emails: string, start: Date, end: Date, keyword: string): Promise<boolean> {
    return neutral(async () => {
      await Request.post(`${rolePath()}/package/export/orderLogs`, exportBody(emails, start, end, keyword));
      return true;
    }, false);
  },

  agentStatistics(start: Date, productId: string, end: Date): Promise<AgentStatistics> {
    return neutral(async () => {
      const answer = await Request.get(`${rolePath()}/orders/agentStatistics`, {
        params: {
          product_id: productId,
          shop_id: '',
          inspector_id: '',
          ...dateRange(start, end),
        },
      });
      return AgentStatistics.fromJson(answer);
    }, AgentStatistics.fromJson({}));
  },

  /**
   * The name of the inspector with that mobile; "--" after a toast when there is none (a null or
   * empty answer), "" on failure. Neither the number nor the name is printed.
   */
  getInfoByMobile(mobile: string): Promise<string> {
    return neutral(async () => {
      const answer = await Request.get('/admin/users/getInfoByMobile', { params: { mobile } });
      const text = textForm(answer).trim();
      // An empty body arrives as empty text: no answer, like null.
      if (answer !== null && text !== 'null' && text !== '') {
        const R = 'InspectorByMobile';
        return Typed.requiredString(asJsonMap(answer, R), 'real_name', R);
      }
      ZqLoading.toast('未查询到该手机号的检测师');
      return '--';
    }, '');
  },

  /** The reports waiting for audit; 0 on any failure. */
  getBadgeAuditNumber(): Promise<number> {
    return neutral(async () => {
      const answer = await Request.get('/admin/orders/auditNumber', { expect: 'map' });
      return StringEx.toInt(textForm(answer.wait_audit_count));
    }, 0);
  },

  getAuditsCount(): Promise<AuditsCount> {
    return neutral(async () => {
      const answer = await Request.get('/admin/orders/auditsCount');
      return AuditsCount.fromJson(answer);
    }, AuditsCount.fromJson({}));
  },

  /** One page of the audit list; the status "0" (every status) and an empty keyword are not sent. */
  getCheckReportList(page: number, keyword: string, auditStatus: string): Promise<Order[]> {
    return neutral(async () => {
      const answer = await Request.get('/admin/orders/audits', {
        params: {
          page,
          page_size: PAGE_SIZE,
          keyword: keyword === '' ? undefined : keyword,
          audit_status: auditStatus === '' || auditStatus === '0' ? undefined : auditStatus,
        },
        expect: 'list',
      });
      return answer.map((e) => Order.fromJson(e));
    }, []);
  },

  audit(orderNo: string, auditStatus: number, { remark = '' }: { remark?: string } = {}): Promise<boolean> {
    return neutral(async () => {
      await Request.put(`/admin/orders/${segment(orderNo)}/auditStatus`, {
        params: { audit_status: auditStatus, remark },
      });
      return true;
    }, false);
  },

  startAudit(orderNo: string): Promise<boolean> {
    return neutral(async () => {
      await Request.put(`/admin/orders/${segment(orderNo)}/startAudit`);
      return true;
    }, false);
  },
};

/** One service group; its statistics members live in their own module. */
export const ManagerApi = { ...ManagerHomeApi, ...ManagerStatisticsApi };
