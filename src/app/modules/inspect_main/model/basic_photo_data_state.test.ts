/*
 * Opens an inspection on a fake service and checks the photo slots it gets from the configuration,
 * then the recount that writes them back to the draft. The configuration has to be installed
 * before the inspection opens, because the slots are copied when the state initialises. Navigator
 * and registry are reset after each test, so the next one finds newly built states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { find, resetRegistry } from '../../../core/framework/registry';
import { CarBaseImagesResult } from '../../../core/model/car_base_images_result';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { FakeInspectService, installConfig, openInspection } from '../controllers/inspect_main_test_bed';
import { BasicPhotoDataState } from './basic_photo_data_state';
import { CreateCountDataState } from './create_count_data_state';

const THREE_SLOTS = {
  image_types: [
    { type: 1, name: '左前45度', url: 's/1.png', is_empty: '0' },
    { type: 2, name: '铭牌', url: 's/2.png', is_empty: '1' },
    { type: 3, name: '右后45度', url: 's/3.png', is_empty: '1' },
  ],
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installConfig(THREE_SLOTS);
});

afterEach(() => {
  Nav.reset();
  resetRegistry();
});

describe('the standard-photo slots', () => {
  it('are fresh copies of the configured slots that share their not-seen flag', () => {
    openInspection({ orderNo: 'QR7' }, new FakeInspectService());
    const slots = find(BasicPhotoDataState).imageTypes;
    // These are the originals the slots were copied from, kept to compare both sides.
    const configured = UserInfoManager.detectionPositionGroup?.image_types ?? [];
    expect(slots.map((s) => [s.type, s.uploadUrl])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
    ]);
    // Changing the original after the copy must leave the slot's address alone, while the flag
    // below has to be the very same object on both sides.
    configured[0]?.setUrl('old.jpg');
    expect(slots[0]?.uploadUrl).toBe('');
    expect(slots[1]?.unsee).toBe(configured[1]?.unsee);
    // Leaving the inspection closes its states, and closing empties the slot list.
    Nav.back();
    expect(slots.length).toBe(0);
  });

  it('start empty without a configuration', () => {
    installConfig(null);
    openInspection({ orderNo: 'QR7' }, new FakeInspectService());
    expect(find(BasicPhotoDataState).imageTypes.length).toBe(0);
  });

  // Type 30 belongs to none of the three slots, so this entry is expected after the slot entries
  // in each row and is never part of the count.
  const cert = { type: 30, filename: 'certificates/7.jpg', empty_type: '0' };
  // A row gives address and skipped flag per slot, the count, and the draft's images. In the
  // blanks row, slot 1 has only spaces and is not skipped, so it drops out; slot 2 is skipped and
  // keeps its spaces untrimmed; slot 3 has both an address and the flag. That makes a count of 2
  // and three images with the certificate.
  it.each<[string, [string, boolean][], number, unknown[]]>([
    [
      'uploaded, skipped, untouched',
      [
        ['a.jpg', false],
        ['', true],
        ['', false],
      ],
      2,
      [{ type: 1, filename: 'a.jpg', empty_type: '0' }, { type: 2, filename: '', empty_type: '1' }, cert],
    ],
    [
      'an address of blanks counts only when skipped',
      [
        ['  ', false],
        ['  ', true],
        ['b.jpg', true],
      ],
      2,
      [{ type: 2, filename: '  ', empty_type: '1' }, { type: 3, filename: 'b.jpg', empty_type: '1' }, cert],
    ],
    [
      'nothing',
      [
        ['', false],
        ['', false],
        ['', false],
      ],
      0,
      [cert],
    ],
  ])('recount of %s', (_what, slots, count, images) => {
    const c = openInspection({ orderNo: 'QR7' }, new FakeInspectService());
    const state = find(BasicPhotoDataState);
    state.imageTypes.forEach((slot, i) => {
      slot.setUrl(slots[i]?.[0] ?? '');
      slot.unsee.value = slots[i]?.[1] ?? false;
    });
    // Two entries of a slot's type are replaced; the one no slot knows (the certificate) stays, last.
    c.inspectDraft.value.images = [
      new CarBaseImagesResult(1, 'stale.jpg', false),
      new CarBaseImagesResult(30, 'certificates/7.jpg', false),
      new CarBaseImagesResult(1, 'older.jpg', false),
    ];
    // The returned number and the stored one are checked separately, since the recount has to
    // deliver both.
    expect(state.computeBasicPhotoInfoCount()).toBe(count);
    expect(find(CreateCountDataState).basicPhotoCount.value).toBe(count);
    expect(c.inspectDraft.value.images.map((i) => i.toJson())).toEqual(images);
  });
});
