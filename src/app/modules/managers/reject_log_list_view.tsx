/*
 * Exports a RejectLogListView that is only the page placeholderPage builds.
 */
import { placeholderPage } from '../../core/widget/placeholder_view';

export const RejectLogListView = placeholderPage('RejectLogListView');
