/*
 * Checks what a list row shows for a position and its recorded result: tags, conclusion text,
 * colours and the done state. Two helpers build the models from short JSON, and a table runs each
 * case through `rowLook`.
 */
import { describe, expect, it } from 'vitest';
import { PartPositionsDraft } from '../../../core/model/part_detections_result';
import { Positions } from '../../../core/model/positions';
import { rowLook } from './part_row_state';
import { AppColors } from '../../../../pellumkit/cores/colors';

/**
 * Each standard is a pair of grade id and its photos, so [17, ['a.png']] is grade 17 with one
 * photo. A null `isImage` stands for the absent field.
 */
const flaw = (isImage: number | null, standards: Array<[number, string[]]>) => ({
  id: 1,
  name: 'F',
  is_image: isImage,
  standards: standards.map(([id, images]) => ({ id, name: 'S', images, major_accident: 0 })),
});

function look(p: { is_image?: number; added?: boolean }, r: Record<string, unknown>) {
  // Without `is_image` the position needs no filing photos.
  const position = Positions.fromJson({ id: 1, name: 'P', is_image: p.is_image ?? 0 });
  // Set on the model after parsing, not through the JSON.
  position.isAdditional = p.added ?? false;
  // Carries the same id as the position; the fields of `r` are spread over it.
  return rowLook(position, PartPositionsDraft.fromJson({ id: 1, ...r }));
}

describe('a row of the list', () => {
  // Each case gives a name, the position, the result and the expected part of the look. With
  // filing photos needed and none given, grade 18 still counts as done, while grade 17 does not
  // and leaves the icon inactive despite its fault photo.
  it.each([
    [
      'untouched',
      {},
      {},
      {
        tags: [],
        conclusion: '未见异常',
        conclusionColor: AppColors.inactive,
        nameColor: AppColors.body,
        iconColor: AppColors.inactive,
      },
    ],
    [
      'exclusive flaw only',
      {},
      { conclusion: '无异常:正常;', flaws: [flaw(0, [[60, []]])] },
      {
        tags: [],
        conclusion: '无异常:正常;',
        conclusionColor: AppColors.blue,
        nameColor: AppColors.body,
        iconColor: AppColors.yellow,
      },
    ],
    [
      'photo flaw with its photo',
      {},
      { conclusion: '划痕:轻微;', flaws: [flaw(1, [[17, ['a.png']]])] },
      {
        tags: ['疑'],
        conclusionColor: AppColors.warning,
        nameColor: AppColors.warning,
        iconColor: AppColors.warning,
      },
    ],
    [
      'photo flaw still uploading: no 疑 yet',
      {},
      { flaws: [flaw(1, [[17, []]])] },
      { tags: [], conclusion: '未见异常', conclusionColor: AppColors.warning, iconColor: AppColors.warning },
    ],
    [
      'is_image absent counts as a photo flaw',
      {},
      { flaws: [flaw(null, [[17, ['a.png']]])] },
      { tags: ['疑'], nameColor: AppColors.warning },
    ],
    [
      'filing photos needed, standard 18 waives them',
      { is_image: 1 },
      { flaws: [flaw(1, [[18, ['a.png']]])] },
      { tags: ['备', '疑'], done: true, iconColor: AppColors.warning },
    ],
    [
      'filing photos needed, another standard: not done',
      { is_image: 1 },
      { flaws: [flaw(1, [[17, ['a.png']]])] },
      { done: false, iconColor: AppColors.inactive },
    ],
    [
      'filing photos needed and given',
      { is_image: 1 },
      { back_images: ['b.png'], flaws: [flaw(0, [[61, []]])] },
      { done: true, iconColor: AppColors.yellow },
    ],
    ['an added position', { added: true }, {}, { tags: ['增'] }],
    [
      'all three tags in order',
      { is_image: 1, added: true },
      { flaws: [flaw(1, [[1, ['x']]])] },
      { tags: ['备', '疑', '增'] },
    ],
  ])('%s', (_name, p, r, expected) => {
    // Compares only the fields a case lists, but arrays must match in full, so `tags` is checked
    // for length and order.
    expect(look(p, r)).toMatchObject(expected);
  });
});
