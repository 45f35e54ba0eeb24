import { placeholderPage } from '../../../core/widget/placeholder_view';
import { InspectMainController } from '../controllers/inspect_main_controller';

export const InspectMainView = placeholderPage('InspectMainView', InspectMainController);
