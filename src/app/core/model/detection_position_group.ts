import { ImageTypes } from './image_types';
import { asJsonMap, Elements, type JsonMap, Typed } from './json_readers';
import { Positions } from './positions';

/** One position group: a tab of the problem-item check. */
export class ProductTypePositions {
  position_type: number | null = null;
  name: string | null = null;
  positions: Positions[] | null = null;

  static fromJson(json: JsonMap): ProductTypePositions {
    const g = new ProductTypePositions();
    g.position_type = Typed.number(json, 'position_type', 'ProductTypePositions');
    g.name = Typed.string(json, 'name', 'ProductTypePositions');
    g.positions = Typed.list(json, 'positions', 'ProductTypePositions', Elements.object(Positions.fromJson));
    return g;
  }

  toJson(): JsonMap {
    const m: JsonMap = { position_type: this.position_type, name: this.name };
    if (this.positions) m.positions = this.positions.map((p) => p.toJson());
    return m;
  }

  /**
   * Adds flagged copies of another group's positions, drops duplicates (a position this group
   * already had keeps its own entry) and sorts by "sort" (null counts as 0; ties keep their order).
   */
  mergeAdditional(group: ProductTypePositions): void {
    const added = (group.positions ?? []).map((p) => {
      const copy = p.copy();
      copy.isAdditional = true;
      return copy;
    });
    const merged = Positions.distinct([...(this.positions ?? []), ...added]);
    merged.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
    this.positions = merged;
  }

  /**
   * Merges an additional item's groups into a product's groups, in place: a group of a new
   * "position_type" is flagged and appended; one of a known type merges into the first such group.
   */
  static mergeGroups(target: ProductTypePositions[], groups: readonly ProductTypePositions[]): void {
    for (const g of groups) {
      const existing = target.find((e) => e.position_type === g.position_type);
      if (existing) {
        existing.mergeAdditional(g);
      } else {
        for (const p of g.positions ?? []) p.isAdditional = true;
        target.push(g);
      }
    }
  }
}

/** The position groups of one product (or of one additional item). */
export class ProductPositions {
  /** The product id, or the additional item's id in "additional_positions". */
  product_type: number | null = null;
  product_type_positions: ProductTypePositions[] | null = null;

  static fromJson(json: JsonMap): ProductPositions {
    const p = new ProductPositions();
    p.product_type = Typed.number(json, 'product_type', 'ProductPositions');
    p.product_type_positions = Typed.list(
      json,
      'product_type_positions',
      'ProductPositions',
      Elements.object(ProductTypePositions.fromJson),
    );
    return p;
  }

  toJson(): JsonMap {
    const m: JsonMap = { product_type: this.product_type };
    if (this.product_type_positions) {
      m.product_type_positions = this.product_type_positions.map((g) => g.toJson());
    }
    return m;
  }
}

/** One paint-thickness panel. */
export class PaintPositions {
  id: number | null = null;
  paint_name: string | null = null;
  /** Readings that finish the panel (the inspection uses 5 when null). */
  paint_num: number | null = null;
  image_url: string | null = null;

  static fromJson(json: JsonMap): PaintPositions {
    const p = new PaintPositions();
    p.id = Typed.number(json, 'id', 'PaintPositions');
    p.paint_name = Typed.string(json, 'paint_name', 'PaintPositions');
    p.paint_num = Typed.number(json, 'paint_num', 'PaintPositions');
    p.image_url = Typed.string(json, 'image_url', 'PaintPositions');
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      paint_name: this.paint_name,
      paint_num: this.paint_num,
      image_url: this.image_url,
    };
  }
}

/** The detection configuration: what an inspection checks, with its version tag. */
export class DetectionPositionGroup {
  detection_positions: ProductPositions[] | null = null;
  additional_positions: ProductPositions[] | null = null;
  paint_positions: PaintPositions[] | null = null;
  image_types: ImageTypes[] | null = null;
  etag: string | null = null;

  /** Fails as a whole on any value of the wrong kind. */
  static fromJson(value: unknown): DetectionPositionGroup {
    const R = 'DetectionPositionGroup';
    const json = asJsonMap(value, R);
    const d = new DetectionPositionGroup();
    d.detection_positions = Typed.list(
      json,
      'detection_positions',
      R,
      Elements.object(ProductPositions.fromJson),
    );
    d.additional_positions = Typed.list(
      json,
      'additional_positions',
      R,
      Elements.object(ProductPositions.fromJson),
    );
    d.paint_positions = Typed.list(json, 'paint_positions', R, Elements.object(PaintPositions.fromJson));
    d.image_types = Typed.list(json, 'image_types', R, Elements.object(ImageTypes.fromJson));
    d.etag = Typed.string(json, 'etag', R);
    return d;
  }

  toJson(): JsonMap {
    const m: JsonMap = {};
    if (this.detection_positions) m.detection_positions = this.detection_positions.map((p) => p.toJson());
    if (this.additional_positions) {
      m.additional_positions = this.additional_positions.map((p) => p.toJson());
    }
    if (this.paint_positions) m.paint_positions = this.paint_positions.map((p) => p.toJson());
    if (this.image_types) m.image_types = this.image_types.map((t) => t.toJson());
    m.etag = this.etag;
    return m;
  }
}
