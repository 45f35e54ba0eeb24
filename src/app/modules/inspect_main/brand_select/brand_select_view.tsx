import { placeholderPage } from '../../../core/widget/placeholder_view';
import { BrandSelectController } from './brand_select_controller';

export const BrandSelectView = placeholderPage('BrandSelectView', BrandSelectController);
