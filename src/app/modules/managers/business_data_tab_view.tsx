import { placeholderPage } from '../../core/widget/placeholder_view';

export const BusinessDataTabView = placeholderPage('BusinessDataTabView');
