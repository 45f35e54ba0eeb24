import { asJsonMap, Typed } from './json_readers';

/** Placeholder: one filing photo or video. */
export class BackImageData {
  constructor(
    public url: string | null = null,
    public date: string | null = null,
  ) {}

  static fromJson(value: unknown): BackImageData {
    const json = asJsonMap(value, 'BackImageData');
    return new BackImageData(
      Typed.string(json, 'url', 'BackImageData'),
      Typed.string(json, 'date', 'BackImageData'),
    );
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, date: this.date };
  }
}
