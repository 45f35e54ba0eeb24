import { placeholderPage } from '../../core/widget/placeholder_view';

export const PackageDetailView = placeholderPage('PackageDetailView');
