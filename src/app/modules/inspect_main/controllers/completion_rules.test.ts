/*
 * Checks the two completion rules row by row on model objects built with `fromJson`. The first
 * table takes a paint panel through its number of readings, its conclusion and a missing
 * configuration; the second takes a position through its flaws, grade ids and filing photos. Small
 * builders fill in only the fields the rules read, and the last value of a row is the expected
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { CoverDetailDetectionsResult } from '../../../core/model/cover_detections_result';
import { PaintPositions } from '../../../core/model/detection_position_group';
import { PartPositionsDraft } from '../../../core/model/part_detections_result';
import { Positions } from '../../../core/model/positions';
import { checkCoverDone, partPositionChecked } from './completion_rules';

const panel = (paint_num: number | null) => PaintPositions.fromJson({ id: 1, paint_num });
/**
 * The conclusion defaults to '1', which does not replace readings, so rows that leave it out are
 * decided by the number of readings alone.
 */
const reading = (paints: number[], conclusion_type: string | null = '1') =>
  CoverDetailDetectionsResult.fromJson({ position_id: 1, paints, conclusion_type });

describe('a paint panel is done', () => {
  it.each([
    ['4 readings, no number configured (5 needed)', panel(null), reading([1, 2, 3, 4]), false],
    ['5 readings, no number configured', panel(null), reading([1, 2, 3, 4, 5]), true],
    ['3 of 3 configured readings', panel(3), reading([1, 2, 3]), true],
    ['no readings, conclusion "3" (not iron-based)', panel(5), reading([], '3'), true],
    ['no readings, conclusion "2" (not seen)', panel(5), reading([], '2'), true],
    ['no readings, conclusion "5"', panel(5), reading([], '5'), false],
    ['a panel the configuration lacks', undefined, reading([1, 2, 3, 4, 5]), false],
  ])('%s: %s', (_what, position, result, done) => {
    expect(checkCoverDone(position, result)).toBe(done);
  });
});

const position = (is_image: number | null) => Positions.fromJson({ id: 101, is_image });
/**
 * All ids become standards of a single flaw. An empty list gives no flaw at all, which the rule
 * answers with false before it looks at photos.
 */
const result = (standardIds: (number | string)[], backImages: string[] = []) =>
  PartPositionsDraft.fromJson({
    id: 101,
    back_images: backImages,
    flaws:
      standardIds.length === 0
        ? []
        : [{ id: 2, name: '划痕', is_image: 1, standards: standardIds.map((id) => ({ id, name: 'g' })) }],
  });

describe('a problem-item position is done', () => {
  it.each([
    ['no flaws', position(1), result([]), false],
    ['grade 60, photos required, none taken', position(1), result([60]), true],
    ['grade 18, photos required, none taken', position(1), result([18]), true],
    ['grade 17, photos required, none taken', position(1), result([17]), false],
    ['grade 17, photos required, one taken', position(1), result([17], ['b.jpg']), true],
    ['grade 17, no photos required', position(0), result([17]), true],
  ])('%s: %s', (_what, p, r, done) => {
    expect(partPositionChecked(p, r)).toBe(done);
  });

  it('compares grade ids as numbers: a text "60" waives nothing', () => {
    const r = result([17]);
    const standard = r.flaws[0]?.standards[0];
    // The id is changed after parsing because the rule looks it up in a set of numbers, where '60'
    // and 60 differ. Photos are required and none was taken, so a match would turn the answer to
    // true.
    if (standard) (standard as unknown as { id: unknown }).id = '60';
    expect(partPositionChecked(position(1), r)).toBe(false);
  });
});
