import { placeholderPage } from '../../../core/widget/placeholder_view';
import { ModelSelectController } from './model_select_controller';

export const ModelSelectView = placeholderPage('ModelSelectView', ModelSelectController);
