import { placeholderPage } from '../../../core/widget/placeholder_view';

export const MemberRechargeTableView = placeholderPage('MemberRechargeTableView');
