import { placeholderPage } from '../../core/widget/placeholder_view';
import { InspectController } from './inspect_controller';

export const InspectView = placeholderPage('InspectView', InspectController);
