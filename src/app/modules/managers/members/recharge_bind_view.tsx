import { placeholderPage } from '../../../core/widget/placeholder_view';

export const RechargeBindView = placeholderPage('RechargeBindView');
