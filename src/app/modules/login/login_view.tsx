import { placeholderPage } from '../../core/widget/placeholder_view';

export const LoginView = placeholderPage('LoginView');
