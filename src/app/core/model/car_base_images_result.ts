import { asJsonMap, type JsonMap, Lenient, Typed } from './json_readers';

/** One basic photo of a draft (also the detection-certificate photo of an order). */
export class CarBaseImagesResult {
  constructor(
    /** The photo slot's "type". */
    public type: number | null = null,
    /** Relative path of the uploaded picture. */
    public filename: string | null = null,
    /** The slot is marked as not seen; travels as "1" or "0". */
    public empty_type = false,
  ) {}

  /** Also reads the certificate photo straight from an answer's list, so anything but a map fails. */
  static fromJson(value: unknown): CarBaseImagesResult {
    const json = asJsonMap(value, 'CarBaseImagesResult');
    return new CarBaseImagesResult(
      Typed.number(json, 'type', 'CarBaseImagesResult'),
      Typed.string(json, 'filename', 'CarBaseImagesResult'),
      Lenient.textIs(json, 'empty_type', '1'),
    );
  }

  toJson(): JsonMap {
    return { type: this.type, filename: this.filename, empty_type: this.empty_type ? '1' : '0' };
  }
}
