/*
 * Checks how the detection configuration is read, written back, observed and merged. Cases build
 * their records through the `fromJson` readers, from the fixture or from small inline maps, and
 * then look at the fields, at the JSON written back or at the error raised. The merge cases change
 * their target groups in place, so what they assert afterwards is the state left by that one call.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { DetectionPositionGroup, ProductTypePositions } from './detection_position_group';
import config from './fixtures/detection_config.json';
import { ImageTypes } from './image_types';
import { JsonReadError } from './json_readers';
import { Positions } from './positions';

/**
 * The imported fixture is one object shared by the whole module, so each read gets its own deep
 * clone and a merge in one case cannot reach another.
 */
const read = () => DetectionPositionGroup.fromJson(structuredClone(config));

describe('detection configuration', () => {
  it('reads a configuration and writes it back as received, plus each slot\'s "unsee"', () => {
    const d = read();
    expect(d.etag).toBe('W/"5f2a"');
    const door = d.detection_positions?.[0]?.product_type_positions?.[0]?.positions?.[0];
    expect(door?.flaw_options[1]?.standards[0]?.name).toBe('轻微');
    expect(d.paint_positions?.[1]?.paint_num).toBeNull();

    // Only the photo slots differ from the input: the writer adds "unsee" and gives "is_empty" as
    // text. Everything else must come back exactly as the fixture has it.
    const expected = structuredClone(config) as Record<string, unknown>;
    expected.image_types = [
      { type: 1, name: '左前45度', url: 'sample/1.png', unsee: false, is_empty: '0' },
      { type: 2, name: '铭牌', url: 'sample/2.png', unsee: false, is_empty: '1' },
    ];
    // Compared as text, so the writers' key order counts too.
    expect(JSON.stringify(d.toJson())).toBe(JSON.stringify(expected));
    // A second round over the written form must change nothing, which also shows that the added
    // "unsee" key does no harm when read.
    expect(JSON.stringify(DetectionPositionGroup.fromJson(d.toJson()).toJson())).toBe(
      JSON.stringify(expected),
    );
  });

  it('reads an empty object as no lists and no etag', () => {
    const d = DetectionPositionGroup.fromJson({});
    expect(d.detection_positions).toBeNull();
    expect(d.image_types).toBeNull();
    // A list held as null is left out, while the etag is written even when null.
    expect(JSON.stringify(d.toJson())).toBe('{"etag":null}');
  });

  it("leaves out a group's missing positions, but gives positions and options empty lists", () => {
    const g = ProductTypePositions.fromJson({ position_type: 1, name: 'g' });
    expect(g.positions).toBeNull();
    expect(JSON.stringify(g.toJson())).toBe('{"position_type":1,"name":"g"}');
    const p = Positions.fromJson({ id: 1, flaw_options: [{ id: 2 }] });
    // Unlike a group, a position turns missing options into an empty list, and an option does the
    // same with its standards, so "standards" appears here although the input had none.
    expect(JSON.stringify(p.toJson())).toBe(
      '{"id":1,"name":null,"is_image":null,"sort":null,"flaw_options":[{"id":2,"name":null,"is_image":null,"option_type":null,"standards":[]}]}',
    );
    expect(Positions.fromJson({}).flaw_options).toEqual([]);
  });

  it.each([
    ['a text id', { paint_positions: [{ id: '12' }] }, 'PaintPositions.id'],
    ['a number etag', { etag: 7 }, 'DetectionPositionGroup.etag'],
    ['a list that is a map', { image_types: {} }, 'DetectionPositionGroup.image_types'],
    [
      'an element that is no object',
      { detection_positions: [1] },
      'DetectionPositionGroup.detection_positions[0]',
    ],
    [
      'a deep wrong kind',
      {
        detection_positions: [
          { product_type_positions: [{ positions: [{ flaw_options: [{ standards: [{ name: 1 }] }] }] }] },
        ],
      },
      'Standard.name',
    ],
  ])('fails as a whole on %s', (_name, json, where) => {
    // The class and the message need a call each. The message names the innermost record and its
    // key, as in "Standard.name" for a value five lists down, or the list with an index when the
    // element itself is wrong.
    expect(() => DetectionPositionGroup.fromJson(json)).toThrow(JsonReadError);
    expect(() => DetectionPositionGroup.fromJson(json)).toThrow(where);
  });

  it('fails when the answer is no object', () => {
    expect(() => DetectionPositionGroup.fromJson(null)).toThrow(JsonReadError);
    expect(() => DetectionPositionGroup.fromJson([])).toThrow(JsonReadError);
  });
});

describe('photo slots', () => {
  it.each([
    [1, '1', true],
    ['1', '1', true],
    [null, '', false],
    ['null', '', false],
    [undefined, '', false],
    [0, '0', false],
  ])('read "is_empty" %j leniently as %j', (value, text, canUnsee) => {
    // The undefined row leaves the key out altogether, so a missing key is tested apart from an
    // explicit null. Both give an empty text, as does the text "null".
    const slot = ImageTypes.fromJson(value === undefined ? {} : { is_empty: value });
    expect(slot.is_empty).toBe(text);
    expect(slot.canUnsee()).toBe(canUnsee);
  });

  it('refuses a text type and ignores a stored "unsee"', () => {
    expect(() => ImageTypes.fromJson({ type: '1' })).toThrow('ImageTypes.type');
    expect(ImageTypes.fromJson({ unsee: true }).unsee.value).toBe(false);
  });

  it('writes "type", "name", "url", "unsee", "is_empty" in this order, never the upload url', () => {
    const slot = ImageTypes.fromJson({ type: 3, name: 'n', url: 'u', is_empty: '1' });
    // The upload url is filled first, so it would show up in the text below if the writer included
    // it.
    slot.setUrl('detect/x.jpg');
    expect(JSON.stringify(slot.toJson())).toBe(
      '{"type":3,"name":"n","url":"u","unsee":false,"is_empty":"1"}',
    );
  });

  it('gives each copy its own upload url and shares the not-seen flag', () => {
    const source = ImageTypes.fromJson({ type: 3, name: 'n', url: 'u', is_empty: '1' });
    const a = source.copyWith();
    const b = source.copyWith();
    a.setUrl('detect/a.jpg');
    expect(a.uploadUrl).toBe('detect/a.jpg');
    expect(b.uploadUrl).toBe('');
    expect(source.uploadUrl).toBe('');
    expect([b.type, b.name, b.url, b.is_empty]).toEqual([3, 'n', 'u', '1']);

    // The flag is one observable held by the source and both copies: setting it through `b` shows
    // in `a` and in `source`. Code that needs a flag of its own for a copy cannot get it from
    // `copyWith`.
    b.unsee.value = true;
    expect(source.unsee.value).toBe(true);
    expect(a.unsee.value).toBe(true);
    expect(a.toJson().unsee).toBe(true);
  });

  it('stores "" for a null upload url', () => {
    const slot = ImageTypes.fromJson({});
    slot.setUrl('x');
    // The url already holds "x" here, so the empty text can only come from the null, not from the
    // initial value.
    slot.setUrl(null);
    expect(slot.uploadUrl).toBe('');
  });

  it('tells observers about upload url and not-seen changes', () => {
    const slot = ImageTypes.fromJson({}).copyWith();
    const seen: string[] = [];
    // `autorun` runs once at once, which gives the first entry "|false", and then again after each
    // change of a value it read. Two changes therefore make three entries in all.
    const stop = autorun(() => seen.push(`${slot.uploadUrl}|${slot.unsee.value}`));
    slot.setUrl('p.jpg');
    slot.unsee.value = true;
    stop();
    expect(seen).toEqual(['|false', 'p.jpg|false', 'p.jpg|true']);
  });
});

describe('position equality', () => {
  const pos = (json: Record<string, unknown>) => Positions.fromJson(json);

  it('compares by numeric id and hashes alike', () => {
    const a = pos({ id: 5, name: 'a' });
    // 5 and 5.0 are the same number in JavaScript, so the two records differ by name only.
    const b = pos({ id: 5.0, name: 'b' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.hashCode).toBe(55);
    // Two positions without an id count as equal, so removing duplicates keeps just one of them.
    expect(pos({}).equals(pos({}))).toBe(true);
    expect(pos({ id: 5 }).equals(pos({ id: 6 }))).toBe(false);
    expect(pos({ id: 2.5 }).hashCode).toBe(pos({ id: 2.5 }).hashCode);
  });

  it('never equals a record of another kind with the same id', () => {
    class Other extends Positions {}
    const other = new Other();
    other.id = 5;
    expect(pos({ id: 5 }).equals(other)).toBe(false);
    expect(pos({ id: 5 }).equals({ id: 5 })).toBe(false);
    expect(pos({ id: 5 }).equals(5)).toBe(false);
  });

  it('removes duplicates keeping the first occurrence', () => {
    const first = pos({ id: 1, name: 'first' });
    const list = [first, pos({ id: 2 }), pos({ id: 1, name: 'again' }), pos({}), pos({})];
    const distinct = Positions.distinct(list);
    expect(distinct.map((p) => p.id)).toEqual([1, 2, null]);
    // Identity is checked, not just the id: the kept entry is the first record itself, and the one
    // named "again" is dropped.
    expect(distinct[0]).toBe(first);
  });
});

describe("merging an additional item's groups", () => {
  it('merges a known group type, keeps the own entries, sorts; appends a new type flagged', () => {
    const d = read();
    const target = d.detection_positions?.[0]?.product_type_positions ?? [];
    const added = d.additional_positions?.[0]?.product_type_positions ?? [];
    // Taken before the merge, so that the check below can tell the group's own record from an
    // equal copy brought in by the added group.
    const ownRight = target[0]?.positions?.[1];
    ProductTypePositions.mergeGroups(target, added);

    expect(target.map((g) => g.position_type)).toEqual([10, 20, 30]);
    // Read after the call, because merging gives the group a new array. Position 103 was put
    // behind the own entries and comes first only through the sort.
    const outside = target[0]?.positions ?? [];
    expect(outside.map((p) => [p.id, p.name, p.isAdditional])).toEqual([
      [103, '前保险杠', true],
      [101, '左前门', false],
      [102, '右前门', false],
    ]);
    expect(outside[2]).toBe(ownRight);
    // A group of a new type is appended as the same object, not as a copy, so its positions are
    // flagged on the additional item's own records.
    expect(target[2]).toBe(added[1]);
    expect(target[2]?.positions?.every((p) => p.isAdditional)).toBe(true);
    // Copies are flagged, the additional item's own records are not.
    expect(added[0]?.positions?.some((p) => p.isAdditional)).toBe(false);
  });

  it('gives a group without positions a list, and counts a missing sort as 0 keeping ties in order', () => {
    const e = ProductTypePositions.fromJson({ position_type: 1 });
    const g = ProductTypePositions.fromJson({
      position_type: 1,
      positions: [{ id: 1, sort: 1 }, { id: 2 }, { id: 3, sort: -1 }, { id: 4 }],
    });
    // The sort keys are 1, 0, -1 and 0 for ids 1 to 4. Ids 2 and 4 tie at 0 and stay in that
    // order, which gives 3, 2, 4, 1.
    e.mergeAdditional(g);
    expect(e.positions?.map((p) => p.id)).toEqual([3, 2, 4, 1]);
  });
});
