import { type Rx, rx } from '../framework/rx';
import { type JsonMap, Lenient, Typed } from './json_readers';

/** One standard-photograph slot; the upload url and the not-seen flag are observable. */
export class ImageTypes {
  private readonly upload: Rx<string> = rx('');

  constructor(
    public type: number | null,
    public name: string | null,
    /** Sample picture shown while the slot is empty. */
    public url: string | null,
    /** "1": the slot may be marked as not seen. */
    public is_empty: string,
    /** Marked as not seen in the current inspection; shared with the slot's copies. */
    readonly unsee: Rx<boolean> = rx(false),
  ) {}

  static fromJson(json: JsonMap): ImageTypes {
    return new ImageTypes(
      Typed.number(json, 'type', 'ImageTypes'),
      Typed.string(json, 'name', 'ImageTypes'),
      Typed.string(json, 'url', 'ImageTypes'),
      Lenient.string(json, 'is_empty'),
    );
  }

  /** A slot for one inspection: its own empty upload url, the same not-seen flag. */
  copyWith(): ImageTypes {
    return new ImageTypes(this.type, this.name, this.url, this.is_empty, this.unsee);
  }

  /** The picture uploaded for this slot in the current inspection, "" when none. */
  get uploadUrl(): string {
    return this.upload.value;
  }

  setUrl(url: string | null): void {
    this.upload.value = url ?? '';
  }

  canUnsee(): boolean {
    return this.is_empty === '1';
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      name: this.name,
      url: this.url,
      unsee: this.unsee.value,
      is_empty: this.is_empty,
    };
  }
}
