import { placeholderPage } from '../../core/widget/placeholder_view';

export const SettingsView = placeholderPage('SettingsView');
