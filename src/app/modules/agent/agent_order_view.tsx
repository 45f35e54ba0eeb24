import { placeholderPage } from '../../core/widget/placeholder_view';

export const AgentOrderView = placeholderPage('AgentOrderView');
