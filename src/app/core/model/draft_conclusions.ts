import { BackImageData } from './back_image_data';
import { Elements, type JsonMap, Lenient, Typed } from './json_readers';
import { encodeOrdered } from './ordered_json';

/**
 * The conclusion part of a draft. A new one (not read) is what a draft without the part gets:
 * the three statuses "0", an empty conclusion, no gift flag and no additions map.
 */
export class DraftConclusions {
  back_images: BackImageData[] = [];
  back_videos: BackImageData[] = [];
  /** "1" accident car, "0" not. */
  accident_status: string | null = '0';
  flood_status: string | null = '0';
  burning_status: string | null = '0';
  conclusion: string | null = '';
  /** "1" the report shows the gift-parts check, "0" not. */
  is_show_gift: string | null = null;
  /**
   * Per additional item id, 1 when the report shows it; travels as JSON text. The conclusion step
   * may put its own observable map here, so the map's own order is what gets written.
   */
  is_show_additions: Map<string, unknown> | null = null;

  static fromJson(json: JsonMap): DraftConclusions {
    const R = 'DraftConclusions';
    const c = new DraftConclusions();
    c.back_images = Typed.list(json, 'back_images', R, Elements.object(BackImageData.fromJson)) ?? [];
    c.back_videos = Typed.list(json, 'back_videos', R, Elements.object(BackImageData.fromJson)) ?? [];
    c.accident_status = Typed.string(json, 'accident_status', R);
    c.flood_status = Typed.string(json, 'flood_status', R);
    c.burning_status = Typed.string(json, 'burning_status', R);
    c.conclusion = Typed.string(json, 'conclusion', R);
    c.is_show_gift = Lenient.string(json, 'is_show_gift');
    c.is_show_additions = Lenient.jsonTextMap(json, 'is_show_additions');
    return c;
  }

  toJson(): JsonMap {
    return {
      back_images: this.back_images.map((b) => b.toJson()),
      back_videos: this.back_videos.map((b) => b.toJson()),
      accident_status: this.accident_status,
      flood_status: this.flood_status,
      burning_status: this.burning_status,
      conclusion: this.conclusion,
      is_show_gift: this.is_show_gift,
      is_show_additions: encodeOrdered(this.is_show_additions),
    };
  }
}
