import { placeholderPage } from '../../core/widget/placeholder_view';

export const MainView = placeholderPage('MainView');
