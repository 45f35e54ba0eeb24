import { placeholderPage } from '../../core/widget/placeholder_view';

export const StatisticsRejectView = placeholderPage('StatisticsRejectView');
