import { placeholderPage } from '../../../core/widget/placeholder_view';
import { BackReferenceController } from './back_reference_controller';

export const BackReferenceView = placeholderPage('BackReferenceView', BackReferenceController);
