/** What the inspection needs of the paint gauge's link: letting the gauge go when it is left. */
export interface GaugeRelease {
  /** A disconnect the user asked for (no rescan follows). */
  disconnect(): Promise<void> | void;
}
