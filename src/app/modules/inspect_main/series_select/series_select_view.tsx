import { placeholderPage } from '../../../core/widget/placeholder_view';
import { SeriesSelectController } from './series_select_controller';

export const SeriesSelectView = placeholderPage('SeriesSelectView', SeriesSelectController);
