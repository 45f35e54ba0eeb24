import { StringEx } from '../../../pellumkit/cores/common_extension';
import { Elements, type JsonMap, Typed } from './json_readers';

/** One chosen standard of a recorded fault. */
export class StandardResult {
  id: number | null = null;
  name: string | null = null;
  /** Relative paths of the annotated fault photos. */
  images: string[] = [];
  major_accident: number | null = null;

  static fromJson(json: JsonMap): StandardResult {
    const r = new StandardResult();
    r.id = Typed.number(json, 'id', 'StandardResult');
    r.name = Typed.string(json, 'name', 'StandardResult');
    r.images = Typed.list(json, 'images', 'StandardResult', Elements.string) ?? [];
    r.major_accident = Typed.number(json, 'major_accident', 'StandardResult');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, images: [...this.images], major_accident: this.major_accident };
  }
}

/** One recorded fault: a fault option with its chosen standards. */
export class PartDetectionFlawsResult {
  id: number | null = null;
  name: string | null = null;
  standards: StandardResult[] = [];
  is_image: number | null = null;

  static fromJson(json: JsonMap): PartDetectionFlawsResult {
    const R = 'PartDetectionFlawsResult';
    const r = new PartDetectionFlawsResult();
    r.id = Typed.number(json, 'id', R);
    r.name = Typed.string(json, 'name', R);
    r.standards = Typed.list(json, 'standards', R, Elements.object(StandardResult.fromJson)) ?? [];
    r.is_image = Typed.number(json, 'is_image', R);
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      standards: this.standards.map((s) => s.toJson()),
      is_image: this.is_image,
    };
  }
}

/** The result of one problem-item position. */
export class PartPositionsDraft {
  id: number | null = null;
  /** Filing photos; gaps (null or blank entries) are dropped when written. */
  back_images: (string | null)[] = [];
  flaw_videos: (string | null)[] = [];
  conclusion: string | null = null;
  flaws: PartDetectionFlawsResult[] = [];
  /** Filing photos are uploading in the background; never in JSON. */
  isUploading = false;

  static fromJson(json: JsonMap): PartPositionsDraft {
    const R = 'PartPositionsDraft';
    const r = new PartPositionsDraft();
    r.id = Typed.number(json, 'id', R);
    r.back_images = Typed.list(json, 'back_images', R, Elements.stringOrNull) ?? [];
    r.flaw_videos = Typed.list(json, 'flaw_videos', R, Elements.stringOrNull) ?? [];
    r.conclusion = Typed.string(json, 'conclusion', R);
    r.flaws = Typed.list(json, 'flaws', R, Elements.object(PartDetectionFlawsResult.fromJson)) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      back_images: this.back_images.filter((p): p is string => StringEx.notEmpty(p)),
      flaw_videos: [...this.flaw_videos],
      conclusion: this.conclusion,
      flaws: this.flaws.map((f) => f.toJson()),
    };
  }

  /** The fault photos of the position: those of faults that take photos, in order. */
  getFlawsImages(): string[] {
    return this.flaws
      .filter((f) => f.is_image !== 0 && f.standards.length > 0)
      .flatMap((f) => f.standards.flatMap((s) => s.images));
  }
}

/** The problem-item results of one position group. */
export class PartDetectionsResult {
  position_type: number | null = null;
  positions: PartPositionsDraft[] = [];

  static fromJson(json: JsonMap): PartDetectionsResult {
    const R = 'PartDetectionsResult';
    const r = new PartDetectionsResult();
    r.position_type = Typed.number(json, 'position_type', R);
    r.positions = Typed.list(json, 'positions', R, Elements.object(PartPositionsDraft.fromJson)) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return { position_type: this.position_type, positions: this.positions.map((p) => p.toJson()) };
  }
}

/** The result of a position of a group in the problem-item results, added (with its group) when absent. */
export function positionResultOf(
  groups: PartDetectionsResult[],
  positionType: number | null,
  positionId: number | null,
): PartPositionsDraft {
  let group = groups.find((d) => d.position_type === positionType);
  if (!group) {
    group = new PartDetectionsResult();
    group.position_type = positionType;
    groups.push(group);
  }
  let result = group.positions.find((p) => p.id === positionId);
  if (!result) {
    result = new PartPositionsDraft();
    result.id = positionId;
    group.positions.push(result);
  }
  return result;
}
