import { placeholderPage } from '../../../core/widget/placeholder_view';

export const StatisticsEfficiencyView = placeholderPage('StatisticsEfficiencyView');
