import { placeholderPage } from '../../../core/widget/placeholder_view';
import { BrandSeriesSearchController } from './brand_series_search_controller';

export const BrandSeriesSearchView = placeholderPage('BrandSeriesSearchView', BrandSeriesSearchController);
