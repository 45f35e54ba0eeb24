import { placeholderPage } from '../../../core/widget/placeholder_view';
import { BackVideoPreviewController } from './back_video_preview_controller';

export const BackVideoPreviewView = placeholderPage('BackVideoPreviewView', BackVideoPreviewController);
