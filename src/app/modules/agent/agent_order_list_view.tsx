import { placeholderPage } from '../../core/widget/placeholder_view';

export const AgentOrderListView = placeholderPage('AgentOrderListView');
