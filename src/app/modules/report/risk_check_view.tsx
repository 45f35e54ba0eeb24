/*
 * Builds the view from the shared placeholder helper, passing its name.
 */
import { placeholderPage } from '../../core/widget/placeholder_view';

export const RiskCheckView = placeholderPage('RiskCheckView');
