import { placeholderPage } from '../../../core/widget/placeholder_view';

export const CustomerListView = placeholderPage('CustomerListView');
