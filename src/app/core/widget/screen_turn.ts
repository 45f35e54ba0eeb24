import { rx } from '../framework/rx';

/** A page is laid out turned a quarter clockwise (landscape on an upright screen): toasts follow it. */
export const screenTurned = rx(false);
