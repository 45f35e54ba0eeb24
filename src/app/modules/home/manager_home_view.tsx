import { placeholderPage } from '../../core/widget/placeholder_view';

export const ManagerHomeView = placeholderPage('ManagerHomeView');
