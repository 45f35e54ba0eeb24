import {
  PartDetectionFlawsResult,
  type PartPositionsDraft,
  StandardResult,
} from '../../../core/model/part_detections_result';
import type { FlawOptions, Standard } from '../../../core/model/positions';
import { isPhotoFlaw } from './part_row_state';

/** What choosing a grade changed in a result, so that a failed photo can take back exactly that. */
export interface AddedGrade {
  flaw: PartDetectionFlawsResult;
  standard: StandardResult;
  /** The grades a single-choice option dropped for this one. */
  replaced: StandardResult[];
  /** The flaw was created for this grade. */
  newFlaw: boolean;
}

/** The conclusion text: "A:B,C;D;" for a flaw A with grades B and C and a flaw D whose grade is D. */
export function getConclusion(flaws: readonly PartDetectionFlawsResult[]): string {
  let text = '';
  for (const flaw of flaws) {
    const name = flaw.name ?? '';
    text += name;
    const n = flaw.standards.length;
    flaw.standards.forEach((s, j) => {
      if (s.name !== flaw.name) {
        if (j === 0) text += ':';
        text += s.name ?? '';
      }
      if (j < n - 1) text += ',';
    });
    text += ';';
  }
  return text;
}

/** The flaw of an option holding a grade, when that grade is chosen. */
export function chosenFlaw(
  result: PartPositionsDraft,
  option: FlawOptions,
  grade: Standard,
): PartDetectionFlawsResult | undefined {
  return result.flaws.find((f) => f.id === option.id && f.standards.some((s) => s.id === grade.id));
}

/** Records a grade under its option's flaw (created when missing); single choice keeps only it. */
export function addGrade(result: PartPositionsDraft, option: FlawOptions, grade: Standard): AddedGrade {
  let flaw = result.flaws.find((f) => f.id === option.id);
  const newFlaw = !flaw;
  if (!flaw) {
    flaw = new PartDetectionFlawsResult();
    flaw.id = option.id;
    flaw.name = option.name;
    flaw.is_image = option.is_image;
    result.flaws.push(flaw);
  }
  let replaced: StandardResult[] = [];
  if (!newFlaw && option.option_type === 1) replaced = flaw.standards.splice(0);
  const standard = new StandardResult();
  standard.id = grade.id;
  standard.name = grade.name;
  standard.major_accident = grade.major_accident;
  flaw.standards.push(standard);
  return { flaw, standard, replaced, newFlaw };
}

/** Unchooses a grade: its standards go, and the flaw with them when it had only the one. */
export function removeGrade(
  result: PartPositionsDraft,
  flaw: PartDetectionFlawsResult,
  gradeId: number | null,
): void {
  if (flaw.standards.length < 2) {
    removeFlaw(result, flaw);
    return;
  }
  flaw.standards = flaw.standards.filter((s) => s.id !== gradeId);
}

/**
 * Takes back a grade whose photo could not be stored: only its standard goes (the flaw too when
 * nothing else is left in it); grades a single choice replaced come back.
 */
export function takeBackGrade(result: PartPositionsDraft, added: AddedGrade): void {
  const { flaw, standard, replaced } = added;
  flaw.standards = flaw.standards.filter((s) => s !== standard);
  if (flaw.standards.length === 0 && replaced.length > 0) flaw.standards.push(...replaced);
  if (flaw.standards.length === 0) removeFlaw(result, flaw);
}

function removeFlaw(result: PartPositionsDraft, flaw: PartDetectionFlawsResult): void {
  const i = result.flaws.indexOf(flaw);
  if (i >= 0) result.flaws.splice(i, 1);
}

/** Exclusive flaws give way to a photo flaw; flaws of options the position does not list stay. */
export function dropExclusiveFlaws(result: PartPositionsDraft, options: readonly FlawOptions[]): void {
  result.flaws = result.flaws.filter((f) => !options.some((o) => o.id === f.id && o.is_image === 0));
}

/**
 * Deletes the i-th fault photo (in the order of `getFlawsImages`): the photo goes from its
 * standard, a standard left without photos goes, and a flaw left without standards goes; other
 * grades and their photos stay.
 */
export function removeFaultPhoto(result: PartPositionsDraft, index: number): boolean {
  if (index < 0) return false;
  let i = 0;
  for (const flaw of result.flaws) {
    if (!isPhotoFlaw(flaw) || flaw.standards.length === 0) continue;
    for (const standard of flaw.standards) {
      const at = index - i;
      if (at < standard.images.length) {
        standard.images.splice(at, 1);
        if (standard.images.length === 0) flaw.standards = flaw.standards.filter((s) => s !== standard);
        if (flaw.standards.length === 0) removeFlaw(result, flaw);
        return true;
      }
      i += standard.images.length;
    }
  }
  return false;
}

/** The photo caption of a grade: "{option} {grade}", the grade left out when it repeats the option. */
export function photoCaption(option: FlawOptions, grade: Standard): string {
  const optionName = option.name ?? '';
  const gradeName = grade.name === null || grade.name === option.name ? '' : grade.name;
  return `${optionName} ${gradeName}`;
}

/** The largest readings first, at most five. */
export function topPaintValues(paints: readonly number[] | null | undefined): number[] {
  return [...(paints ?? [])].sort((a, b) => b - a).slice(0, 5);
}
