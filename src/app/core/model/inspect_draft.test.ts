/*
 * Pins down how an inspection draft is read from JSON, cleaned up and written back. Most cases run
 * a value through fromJson and toJson and compare the resulting text, so key order and the exact
 * form of each default count. Others check that toJson removes entries without ids from the draft
 * itself, that one wrong value makes the whole read fail, and that photos, positions and
 * conclusions follow their own rules. The cases build their own records; the saved fixture is the
 * only shared input, and it is cloned before use.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { BackImageData } from './back_image_data';
import { CarBaseImagesResult } from './car_base_images_result';
import { CoverDetailDetectionsResult, CoverDetectionsResult } from './cover_detections_result';
import { DraftConclusions } from './draft_conclusions';
import draftFixture from './fixtures/inspect_draft.json';
import { InspectDraft } from './inspect_draft';
import { JsonReadError } from './json_readers';
import {
  PartDetectionFlawsResult,
  PartDetectionsResult,
  PartPositionsDraft,
  StandardResult,
} from './part_detections_result';

/**
 * Comparing texts makes key order count, which toEqual would ignore.
 */
const text = (value: unknown) => JSON.stringify(value);

describe('inspection draft', () => {
  // The additions map of an absent conclusions part is written as the text 'null', not as a JSON
  // null, because that field carries JSON inside a string.
  it('writes the draft read from {} exactly, in key order', () => {
    expect(text(InspectDraft.fromJson({}).toJson())).toBe(
      text({
        order_no: null,
        images: [],
        paint_detections: { is_show_report: 0, detections: [] },
        detections: [],
        conclusions: {
          back_images: [],
          back_videos: [],
          accident_status: '0',
          flood_status: '0',
          burning_status: '0',
          conclusion: '',
          is_show_gift: null,
          is_show_additions: 'null',
        },
      }),
    );
  });

  it('gives absent parts the same defaults as null parts', () => {
    // order_no is left out because both sides then write it as null. The keys are in another order
    // than the output on purpose of no effect: toJson sets the order.
    const json = { paint_detections: null, conclusions: null, images: null, detections: null };
    expect(text(InspectDraft.fromJson(json).toJson())).toBe(text(InspectDraft.fromJson({}).toJson()));
  });

  it('reads a saved draft and writes it back as it came', () => {
    // The clone keeps the imported fixture unchanged, since toJson edits the draft's lists and the
    // fixture is the expected value below.
    const d = InspectDraft.fromJson(structuredClone(draftFixture));
    expect(d.images[1]?.empty_type).toBe(true);
    expect(d.paint_detections.detections[0]?.paints).toEqual([98, 102.5, 110, 99, 101]);
    // '12' before '3' proves that the order of the text is kept. A plain object would list
    // integer-like keys ascending, as '3', '12'.
    expect([...(d.conclusions.is_show_additions?.keys() ?? [])]).toEqual(['12', '3']);
    expect(text(d.toJson())).toBe(text(draftFixture));
    // A second round shows that the written form is itself valid input and no longer changes.
    expect(text(InspectDraft.fromJson(d.toJson()).toJson())).toBe(text(draftFixture));
  });

  // The id alone decides: the group without position_type goes although its position has id 9, and
  // group 20 stays although it has no positions.
  it('prunes entries without their ids in the draft itself, keeping the lists and their order', () => {
    const d = InspectDraft.fromJson({
      paint_detections: { detections: [{ position_id: 1 }, { conclusion_type: '1' }, { position_id: 3 }] },
      detections: [
        { position_type: 10, positions: [{ id: 1 }, { conclusion: 'x' }, { id: 2 }] },
        { positions: [{ id: 9 }] },
        { position_type: 20 },
      ],
    });
    // Taken before toJson runs, so that the identity check below can tell pruning in place from a
    // replaced array.
    const paints = d.paint_detections.detections;
    const json = d.toJson() as { paint_detections: { detections: unknown[] }; detections: unknown[] };

    expect(d.paint_detections.detections).toBe(paints);
    expect(paints.map((p) => p.position_id)).toEqual([1, 3]);
    expect(d.detections.map((g) => g.position_type)).toEqual([10, 20]);
    expect(d.detections[0]?.positions.map((p) => p.id)).toEqual([1, 2]);
    expect(json.paint_detections.detections).toHaveLength(2);
    expect(json.detections).toHaveLength(2);
  });

  it('keeps an observable list of paint results when pruning', () => {
    const d = InspectDraft.fromJson({});
    // The first entry has a null position_id and must go; the second has 4 and must stay. With
    // deep: false MobX stores the entries by reference.
    const list = observable.array(
      [CoverDetailDetectionsResult.fromJson({}), CoverDetailDetectionsResult.fromJson({ position_id: 4 })],
      {
        deep: false,
      },
    );
    d.paint_detections.detections = list;
    // Called only for its effect on the list. Replacing the list with a filtered copy would cut
    // off whatever observes the original.
    d.toJson();
    expect(d.paint_detections.detections).toBe(list);
    expect(list.map((r) => r.position_id)).toEqual([4]);
  });

  // The expected place names the innermost record, its key and, for lists, the index from 0, not
  // the path from the draft's root.
  it.each([
    ['a number order number', { order_no: 12 }, 'InspectDraft.order_no'],
    [
      'a text panel id',
      { paint_detections: { detections: [{ position_id: '1' }] } },
      'CoverDetailDetectionsResult.position_id',
    ],
    ['a number status', { conclusions: { accident_status: 1 } }, 'DraftConclusions.accident_status'],
    [
      'a text reading',
      { paint_detections: { detections: [{ paints: ['98'] }] } },
      'CoverDetailDetectionsResult.paints[0]',
    ],
    ['images that are a map', { images: {} }, 'InspectDraft.images'],
    ['a part that is a list', { paint_detections: [] }, 'InspectDraft.paint_detections'],
    [
      'a filing photo that is a text',
      { conclusions: { back_images: ['a.jpg'] } },
      'DraftConclusions.back_images[0]',
    ],
    [
      'a fault photo that is null',
      { detections: [{ positions: [{ flaws: [{ standards: [{ images: [null] }] }] }] }] },
      'StandardResult.images[0]',
    ],
  ])('fails as a whole on %s', (_name, json, where) => {
    // Two calls, since one toThrow checks the error class and the other looks for the place within
    // the message.
    expect(() => InspectDraft.fromJson(json)).toThrow(JsonReadError);
    expect(() => InspectDraft.fromJson(json)).toThrow(where);
  });

  it('fails when the answer is no object', () => {
    expect(() => InspectDraft.fromJson('draft')).toThrow(JsonReadError);
  });
});

describe('empty draft records', () => {
  // A part that is present but empty differs from an absent one: is_show_report is null here but 0
  // there, and is_show_additions is "{}" here but 'null' there.
  it('read from {} with the reader defaults, not the defaults of an absent part', () => {
    expect(text(CoverDetectionsResult.fromJson({}).toJson())).toBe('{"is_show_report":null,"detections":[]}');
    expect(text(CoverDetailDetectionsResult.fromJson({}).toJson())).toBe(
      '{"position_id":null,"conclusion_type":null,"paints":[]}',
    );
    expect(text(PartDetectionsResult.fromJson({}).toJson())).toBe('{"position_type":null,"positions":[]}');
    const position = PartPositionsDraft.fromJson({});
    // The upload flag exists only in memory; the text below has no key for it.
    expect(position.isUploading).toBe(false);
    expect(text(position.toJson())).toBe(
      '{"id":null,"back_images":[],"flaw_videos":[],"conclusion":null,"flaws":[]}',
    );
    expect(text(PartDetectionFlawsResult.fromJson({}).toJson())).toBe(
      '{"id":null,"name":null,"standards":[],"is_image":null}',
    );
    expect(text(DraftConclusions.fromJson({}).toJson())).toBe(
      '{"back_images":[],"back_videos":[],"accident_status":null,"flood_status":null,"burning_status":null,"conclusion":null,"is_show_gift":"","is_show_additions":"{}"}',
    );
  });

  it('write a standard without photos with an empty list', () => {
    expect(text(StandardResult.fromJson({ id: 17, name: '轻微', major_accident: 0 }).toJson())).toBe(
      '{"id":17,"name":"轻微","images":[],"major_accident":0}',
    );
  });
});

describe('basic photos', () => {
  // Only the text '1' means true. The number 1 and the boolean true read as false and are then
  // written as '0', so such values do not survive a round trip.
  it.each([
    ['1', true, '1'],
    [1, false, '0'],
    ['0', false, '0'],
    [null, false, '0'],
    [true, false, '0'],
  ])('"empty_type" %j reads as not seen = %s and writes %j', (value, flag, written) => {
    const photo = CarBaseImagesResult.fromJson({ type: 1, filename: 'a.jpg', empty_type: value });
    expect(photo.empty_type).toBe(flag);
    expect(photo.toJson().empty_type).toBe(written);
  });

  // The certificate photo is the first element of an answer's list, read on its own.
  it.each([
    ['a text', 'detect/c.jpg'],
    ['null', null],
    ['a list', [1, 'detect/c.jpg']],
  ])('fail when the photo read on its own is %s', (_name, value) => {
    // A value that is no map has no key to blame, so the place is given as "(root)".
    expect(() => CarBaseImagesResult.fromJson(value)).toThrow('CarBaseImagesResult.(root)');
  });

  it('are built directly from a slot and written in key order', () => {
    expect(text(new CarBaseImagesResult(2, '', true).toJson())).toBe(
      '{"type":2,"filename":"","empty_type":"1"}',
    );
  });
});

describe('problem-item positions', () => {
  // Blank photos are filtered from the written copy only: one of four is written, yet the position
  // still holds four. This differs from entries without ids, which are removed from the draft
  // itself.
  it('write only the filing photos that are not blank, and the fault videos unchanged', () => {
    const p = PartPositionsDraft.fromJson({
      id: 1,
      back_images: ['detect/a.jpg', '', '  ', null],
      flaw_videos: ['v.mp4', '', null],
    });
    const json = p.toJson();
    expect(json.back_images).toEqual(['detect/a.jpg']);
    expect(json.flaw_videos).toEqual(['v.mp4', '', null]);
    expect(p.back_images).toHaveLength(4);
  });

  // Only is_image 0 shuts a fault out; null counts as taking photos, which is why 'd.jpg' is
  // included. A standard without images and a fault without standards add nothing.
  it('collect the photos of the faults that take photos, in order', () => {
    const p = PartPositionsDraft.fromJson({
      flaws: [
        { is_image: 0, standards: [{ images: ['no.jpg'] }] },
        { is_image: 1, standards: [{ images: ['a.jpg'] }, { images: ['b.jpg', 'c.jpg'] }] },
        { is_image: 1, standards: [{ id: 3 }] },
        { is_image: null, standards: [{ images: ['d.jpg'] }] },
        { is_image: 1, standards: [] },
      ],
    });
    expect(p.getFlawsImages()).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    expect(PartPositionsDraft.fromJson({}).getFlawsImages()).toEqual([]);
  });
});

describe('conclusions', () => {
  it('read the additions map from its text and write it back the same, in its order', () => {
    const c = DraftConclusions.fromJson({ is_show_additions: '{"12":1}' });
    expect(c.is_show_additions?.get('12')).toBe(1);
    expect(c.toJson().is_show_additions).toBe('{"12":1}');
    // Changing the map after a write shows that toJson reads its current entries. Writing through
    // a plain object would put "3" before "12".
    c.is_show_additions?.set('3', 1);
    expect(c.toJson().is_show_additions).toBe('{"12":1,"3":1}');
  });

  // The last case matters for drafts written with an absent conclusions part: their 'null' text
  // reads as an empty map and is written as "{}" from then on.
  it.each([
    ['an object instead of text', { is_show_additions: { '12': 1 } }],
    ['an absent key', {}],
    ['text that is no JSON', { is_show_additions: '12:1' }],
    ['null as text', { is_show_additions: 'null' }],
  ])('read an empty additions map from %s, written as "{}"', (_name, json) => {
    const c = DraftConclusions.fromJson(json);
    // A null map would give undefined here and fail, so this also proves that a map exists.
    expect(c.is_show_additions?.size).toBe(0);
    expect(c.toJson().is_show_additions).toBe('{}');
  });

  it('write the map the conclusion step put in, as it is now', () => {
    const c = DraftConclusions.fromJson({});
    const shown = observable.map<string, unknown>();
    c.is_show_additions = shown;
    // Entries are set after the assignment, so the record must hold this very map and not a copy.
    // "7" before "2" again checks insertion order.
    shown.set('7', 1);
    shown.set('2', 0);
    expect(c.toJson().is_show_additions).toBe('{"7":1,"2":0}');
  });

  it.each([
    [1, '1'],
    ['0', '0'],
    [null, ''],
    [undefined, ''],
  ])('read "is_show_gift" %j leniently as %j', (value, expected) => {
    // The undefined row stands for an absent key, so it passes {} instead of a key holding
    // undefined.
    expect(DraftConclusions.fromJson(value === undefined ? {} : { is_show_gift: value }).is_show_gift).toBe(
      expected,
    );
  });

  it('write filing photos as url and date', () => {
    const c = DraftConclusions.fromJson({});
    // The push works because a missing list is read as an empty array, not null. The date text is
    // written as given, without zero padding.
    c.back_videos.push(new BackImageData('v/1.mp4', '2024-3-5'));
    expect(text(c.toJson().back_videos)).toBe('[{"url":"v/1.mp4","date":"2024-3-5"}]');
  });
});
