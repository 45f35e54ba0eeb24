import { StringEx } from '../../pellumkit/cores/common_extension';
import { textForm } from '../core/values/extension';
import { neutral } from '../network/neutral';
import { Request } from '../network/request';
import { ManagerStatisticsApi } from './manager_statistics_api';

/** Dashboards, members, packages and the report audit. */
const ManagerHomeApi = {
  /** The reports waiting for audit; 0 on any failure. */
  getBadgeAuditNumber(): Promise<number> {
    return neutral(async () => {
      const answer = await Request.get('/admin/orders/auditNumber', { expect: 'map' });
      return StringEx.toInt(textForm(answer.wait_audit_count));
    }, 0);
  },
};

/** One service group; its statistics members live in their own module. */
export const ManagerApi = { ...ManagerHomeApi, ...ManagerStatisticsApi };
