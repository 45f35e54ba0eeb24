import { placeholderPage } from '../../core/widget/placeholder_view';
import { OrderDetailController } from './order_detail_controller';

export const OrderDetailView = placeholderPage('OrderDetailView', OrderDetailController);
