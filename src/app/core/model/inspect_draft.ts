import { CarBaseImagesResult } from './car_base_images_result';
import { CoverDetectionsResult } from './cover_detections_result';
import { DraftConclusions } from './draft_conclusions';
import { asJsonMap, Elements, type JsonMap, Typed } from './json_readers';
import { PartDetectionsResult } from './part_detections_result';

/** Drops the entries that match, keeping the list object (views may hold it). */
function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (test(list[i] as T)) list.splice(i, 1);
  }
}

/** An inspection in progress as the server keeps it; saved and submitted with `toJson`. */
export class InspectDraft {
  order_no: string | null = null;
  images: CarBaseImagesResult[] = [];
  paint_detections: CoverDetectionsResult = new CoverDetectionsResult();
  detections: PartDetectionsResult[] = [];
  conclusions: DraftConclusions = new DraftConclusions();

  /** Fails as a whole on any value of the wrong kind. */
  static fromJson(value: unknown): InspectDraft {
    const R = 'InspectDraft';
    const json = asJsonMap(value, R);
    const d = new InspectDraft();
    d.order_no = Typed.string(json, 'order_no', R);
    d.images = Typed.list(json, 'images', R, Elements.object(CarBaseImagesResult.fromJson)) ?? [];
    d.paint_detections =
      Typed.object(json, 'paint_detections', R, CoverDetectionsResult.fromJson) ??
      new CoverDetectionsResult();
    d.detections = Typed.list(json, 'detections', R, Elements.object(PartDetectionsResult.fromJson)) ?? [];
    d.conclusions = Typed.object(json, 'conclusions', R, DraftConclusions.fromJson) ?? new DraftConclusions();
    return d;
  }

  /**
   * Removes, in this draft itself, the paint results without panel, the groups without type and the
   * positions without id, then writes it.
   */
  toJson(): JsonMap {
    removeWhere(this.paint_detections.detections, (d) => d.position_id === null);
    removeWhere(this.detections, (g) => g.position_type === null);
    for (const g of this.detections) removeWhere(g.positions, (p) => p.id === null);
    return {
      order_no: this.order_no,
      images: this.images.map((i) => i.toJson()),
      paint_detections: this.paint_detections.toJson(),
      detections: this.detections.map((g) => g.toJson()),
      conclusions: this.conclusions.toJson(),
    };
  }
}
