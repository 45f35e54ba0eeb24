import { type JsonMap, Typed } from './json_readers';

/** An uploaded filing photo or video. */
export class BackImageData {
  constructor(
    public url: string | null,
    /** Capture day, year-month-day without leading zeros. */
    public date: string | null,
  ) {}

  /** The day as filing entries write it: "2026-3-5". */
  static dateOf(day: Date): string {
    return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
  }

  static fromJson(json: JsonMap): BackImageData {
    return new BackImageData(
      Typed.string(json, 'url', 'BackImageData'),
      Typed.string(json, 'date', 'BackImageData'),
    );
  }

  toJson(): JsonMap {
    return { url: this.url, date: this.date };
  }
}
