import { placeholderPage } from '../../../core/widget/placeholder_view';

export const RanksView = placeholderPage('RanksView');
