import { placeholderPage } from '../../core/widget/placeholder_view';

export const AuditReportListView = placeholderPage('AuditReportListView');
