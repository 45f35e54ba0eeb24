import { placeholderPage } from '../../../core/widget/placeholder_view';

export const OrderTableView = placeholderPage('OrderTableView');
