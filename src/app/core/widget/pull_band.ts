/**
 * How the kit's pull-to-refresh turns finger travel into the height of its head: a rubber band
 * whose reach is five head heights and whose constant is 0.5, so a finger travel y pulls the head
 * to y * 2.5H / (5H + y / 2). With the kit's own 40 px head the band needs 400 px of travel to
 * reach a 100 px trigger, half the screen; a taller head reaches it sooner and damps the same way.
 */
const BAND_REACH = 5;
const BAND_CONSTANT = 0.5;

/** Height of the coloured band the header shows, while pulled and while it refreshes. */
export const PULL_BAND_HEIGHT = 40;

/** Finger travel at which the header reaches its trigger; a pull of 250 px always refreshes. */
export const PULL_TRAVEL_TO_TRIGGER = 230;

/** The head height for which a pull of `travel` takes the kit's band to `trigger`. */
export function pullHeadHeight(trigger: number, travel: number): number {
  // Solving trigger = travel * c * reach * H / (reach * H + c * travel) for H.
  const pulled = BAND_CONSTANT * travel;
  if (pulled <= trigger) throw new Error('the band never reaches its trigger with that travel');
  return (trigger * pulled) / (BAND_REACH * (pulled - trigger));
}
