/**
 * Holds the app's title as a constant that needs no imports.
 */
export const APP_TITLE_TEXT = 'Quenrik';
