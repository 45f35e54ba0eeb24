/*
 * Tests the conclusion form inside an opened inspection rather than by itself. `openForm` gives a
 * draft to the fake service, opens the inspection, waits for it to load and takes the form's
 * controller from the registry. The tests then work its controls and compare its observable fields
 * with the conclusions record of the main controller's draft, as the two have to agree. `service`
 * and `main` are shared, so `openForm` must run before `record` or `backToStep4` is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { find, resetRegistry } from '../../../core/framework/registry';
import { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import type { JsonMap } from '../../../core/model/json_readers';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import {
  FakeInspectService,
  installConfig,
  loaded,
  openInspection,
} from '../controllers/inspect_main_test_bed';
import type { InspectMainController } from '../controllers/inspect_main_controller';
import { CreateCountDataState } from '../model/create_count_data_state';
import { ConclusionCommitController } from './conclusion_commit_controller';

/**
 * The product id decides how the gifted-parts flag is written, and the additional items feed the
 * add-on switches.
 */
const detail = (productId: number, additional: JsonMap[] = []) =>
  InspectDetail.fromJson({ order_no: 'QR7', product: { id: productId }, order_additional: additional });

/** Problem items with one chosen grade. */
const withGrade = (majorAccident: unknown): JsonMap => ({
  detections: [
    {
      position_type: 10,
      positions: [
        {
          id: 101,
          flaws: [
            {
              id: 2,
              name: '变形',
              is_image: 1,
              standards: [{ id: 17, name: '严重', major_accident: majorAccident }],
            },
          ],
        },
      ],
    },
  ],
});

let service: FakeInspectService;
/**
 * Assigned by `openForm`; the helpers below read the inspection opened last.
 */
let main: InspectMainController;

async function openForm(
  draft: JsonMap,
  info = detail(1),
  preview = false,
): Promise<ConclusionCommitController> {
  // The draft has to be in the fake service before the inspection opens, because it is loaded from
  // there.
  service.draftJson = draft;
  main = openInspection({ orderNo: 'QR7', detection: info, preview_mode: preview }, service);
  await loaded(main);
  const c = find(ConclusionCommitController);
  // A loaded inspection does not yet mean a filled form, so the wait goes on until the form has
  // its conclusions record.
  await vi.waitFor(() => expect(c.conclusions).not.toBeNull());
  return c;
}

/**
 * Takes the values at the moment of the call; calling it again after an action gives the new
 * state.
 */
const form = (c: ConclusionCommitController) => ({
  accident: c.accidentStatus.value,
  flood: c.floodStatus.value,
  burning: c.burningStatus.value,
  locked: c.accidentLocked.value,
  none: c.noneSelected,
  some: c.anySelected,
});
/** Leaves the conclusion step and comes back to it (from the car summary, which has no gate). */
const backToStep4 = () => {
  // Entering step 4 again makes the form read the draft anew, which is how a test sees the effect
  // of a draft changed behind its back.
  main.onTabChange(0, { isClick: false });
  expect(main.onTabChange(4, { isClick: false })).toBe(true);
};
/**
 * A function rather than a stored reference, so the record is looked up in the current draft each
 * time.
 */
const record = () => main.inspectDraft.value.conclusions;

// The configuration and the fake service are ready before a test opens an inspection; the logger's
// output is silenced.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installConfig();
  service = new FakeInspectService();
});

// Navigation, registry and overlay are shared state, and a controller left in the registry could
// be found by the next test.
afterEach(() => {
  Nav.reset();
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
});

describe('the conclusion form starting', () => {
  // Missing conclusions and empty conclusions differ: the first gives "0" three times and counts
  // as "none" chosen, the second gives empty texts and counts as neither none nor some. A grade
  // marked 1 overrides a saved accident "0" with "1" and locks it; 1.7 is read as the whole number
  // 1 and does the same, while null does not.
  it.each<[string, JsonMap, ReturnType<typeof form>]>([
    [
      'a server draft without conclusions: all "0", the first option chosen',
      {},
      { accident: '0', flood: '0', burning: '0', locked: false, none: true, some: false },
    ],
    [
      'a record read from an empty object: nothing chosen',
      { conclusions: {} },
      { accident: '', flood: '', burning: '', locked: false, none: false, some: false },
    ],
    [
      'a saved flood car',
      { conclusions: { accident_status: '0', flood_status: '1', burning_status: '0' } },
      { accident: '0', flood: '1', burning: '0', locked: false, none: false, some: true },
    ],
    [
      'an accident-deciding grade: the accident box forced on and locked',
      { ...withGrade(1), conclusions: { accident_status: '0', flood_status: '0', burning_status: '0' } },
      { accident: '1', flood: '0', burning: '0', locked: true, none: false, some: true },
    ],
    [
      'a grade whose mark reads as 1 only as a whole number',
      { ...withGrade(1.7), conclusions: {} },
      { accident: '1', flood: '', burning: '', locked: true, none: false, some: true },
    ],
    [
      'a grade without the mark',
      { ...withGrade(null), conclusions: {} },
      { accident: '', flood: '', burning: '', locked: false, none: false, some: false },
    ],
  ])('%s', async (_name, draft, expected) => {
    const c = await openForm(draft);
    expect(form(c)).toEqual(expected);
    // A forced accident status must be in the draft as well, not just on the screen.
    if (expected.locked) expect(record().accident_status).toBe('1');
  });

  // For product 1 the written flag follows the saved one, with "0" when there is none. For product
  // 2 a saved "0" is overwritten with "1" while the switch itself stays off, so the written flag
  // and the switch are checked separately.
  it.each<[string, number, string | undefined, string, boolean]>([
    ['another product without a saved flag writes "0"', 1, undefined, '0', false],
    ['another product keeps a saved "1" and shows the switch on', 1, '1', '1', true],
    ['product 2 always writes "1"', 2, '0', '1', false],
  ])('gifted parts: %s', async (_name, product, saved, written, switchOn) => {
    const c = await openForm({ conclusions: { is_show_gift: saved } }, detail(product));
    expect([record().is_show_gift, c.showGift.value]).toEqual([written, switchOn]);
    // Setting the form up a second time must not alter the flag it wrote the first time.
    backToStep4();
    expect(record().is_show_gift).toBe(written);
  });
});

describe('the status controls', () => {
  type Status = [string, string, string];
  const statuses = (c: ConclusionCommitController): Status => [
    c.accidentStatus.value,
    c.floodStatus.value,
    c.burningStatus.value,
  ];

  // In the third row the taps turn 0,1,0 into 0,1,1 and then 0,0,1: flood can go off because
  // burning is on by then. In the second row the same tap does nothing, since flood is the sole
  // box on. In the last row the untouched statuses stay empty instead of becoming "0".
  it.each<[string, Status, Array<'none' | 'accident' | 'flood' | 'burning'>, Status]>([
    ['ticking a box turns it on', ['0', '0', '0'], ['flood'], ['0', '1', '0']],
    ['the last ticked box stays on', ['0', '1', '0'], ['flood'], ['0', '1', '0']],
    ['a box goes off while another stays on', ['0', '1', '0'], ['burning', 'flood'], ['0', '0', '1']],
    ['the first option clears every box', ['1', '1', '1'], ['none'], ['0', '0', '0']],
    ['from nothing chosen a box turns on', ['', '', ''], ['accident'], ['1', '', '']],
  ])('%s', async (_name, start, taps, end) => {
    const c = await openForm({
      conclusions: { accident_status: start[0], flood_status: start[1], burning_status: start[2] },
    });
    for (const t of taps) t === 'none' ? c.chooseNone() : c.toggle(t);
    expect(statuses(c)).toEqual(end);
    // Each change is in the draft's record at once.
    expect([record().accident_status, record().flood_status, record().burning_status]).toEqual(end);
  });

  // The saved accident "0" is forced to "1" by the grade. Since that box is on and locked, flood
  // may be switched off again without breaking the rule that the last ticked box stays on.
  it('while locked: the accident box and the first option do nothing, flood and fire still toggle', async () => {
    const c = await openForm({
      ...withGrade(1),
      conclusions: { accident_status: '0', flood_status: '0', burning_status: '0' },
    });
    c.toggle('accident');
    c.chooseNone();
    c.toggle('flood');
    expect(statuses(c)).toEqual(['1', '1', '0']);
    c.toggle('flood');
    expect(statuses(c)).toEqual(['1', '0', '0']);
  });

  it('the lock goes when the grade is removed, and the accident status stays until changed', async () => {
    const c = await openForm({
      ...withGrade(1),
      conclusions: { accident_status: '0', flood_status: '0', burning_status: '0' },
    });
    // Removing the problem items takes away the grade behind the lock, but the form notices it
    // only on its next entry.
    main.inspectDraft.value.detections = [];
    backToStep4();
    expect(form(c)).toMatchObject({ locked: false, accident: '1' });
    // With the lock gone the first option works again and clears the accident status that had been
    // forced.
    c.chooseNone();
    expect(statuses(c)).toEqual(['0', '0', '0']);
  });

  // The draft starts with flood "1", the gift switch off and add-on 7 at 1, so a control that did
  // react would change at least one of the five values compared.
  it('in preview mode no control changes anything', async () => {
    const c = await openForm(
      {
        conclusions: {
          accident_status: '0',
          flood_status: '1',
          burning_status: '0',
          is_show_additions: '{"7":1}',
        },
      },
      detail(1, [{ additional_id: 7, pay_status: 2, name: '发动机' }]),
      true,
    );
    c.chooseNone();
    c.toggle('burning');
    c.toggleGift();
    c.toggleAddition('7');
    expect([...statuses(c), c.showGift.value, c.showAdditions.get('7')]).toEqual(['0', '1', '0', false, 1]);
  });

  // Empty statuses count as an unfinished step, giving 0; one chosen box is enough to raise the
  // counter to 1.
  it('keeps the step counter with the statuses', async () => {
    const c = await openForm({ conclusions: {} });
    const count = find(CreateCountDataState).conclusionCount;
    expect(count.value).toBe(0);
    c.toggle('burning');
    expect(count.value).toBe(1);
  });

  // The text field is filled from the saved text at the start, and from then on `onChange` carries
  // the typing into the record.
  it('writes the typed conclusion into the record', async () => {
    const c = await openForm({ conclusions: { conclusion: '旧' } });
    expect(c.conclusionController.text).toBe('旧');
    c.onChange('车况良好');
    expect(record().conclusion).toBe('车况良好');
  });
});

describe('the add-on switches', () => {
  // Items 7 and 9 get a switch. Item 8 has pay status 1 and the third item has no id, so neither
  // appears in the texts expected below.
  const ADDITIONAL: JsonMap[] = [
    { additional_id: 7, pay_status: 2, name: '发动机舱检测' },
    { additional_id: 8, pay_status: 1, name: '底盘检测' },
    { additional_id: null, pay_status: 2, name: '无编号' },
    { additional_id: 9, pay_status: 2, name: '电池检测' },
  ];

  // In the second row the saved 0 for item 9 is kept, item 7 has no saved choice and defaults to
  // 1, and key 5 is dropped because no such item exists.
  it.each<[string, string | undefined, string]>([
    ['every paid add-on shown when nothing was saved', undefined, '{"7":1,"9":1}'],
    ['a saved choice kept, unknown keys dropped', '{"9":0,"5":1}', '{"7":1,"9":0}'],
    ['a text that is no JSON object counts as nothing saved', 'not json', '{"7":1,"9":1}'],
  ])('%s', async (_name, saved, written) => {
    await openForm({ conclusions: { is_show_additions: saved } }, detail(1, ADDITIONAL));
    // Passing through JSON text checks what would be sent, where the switches are one text and not
    // an object.
    expect(JSON.parse(JSON.stringify(main.inspectDraft.value.toJson())).conclusions.is_show_additions).toBe(
      written,
    );
  });

  // The first flip takes item 9 from 1 to 0 and the second takes it back. Flipping item 8, which
  // has no switch, must not add a key to the text.
  it('a switch flips its add-on in the draft text', async () => {
    const c = await openForm({}, detail(1, ADDITIONAL));
    c.toggleAddition('9');
    expect((main.inspectDraft.value.toJson().conclusions as JsonMap).is_show_additions).toBe('{"7":1,"9":0}');
    c.toggleAddition('9');
    c.toggleAddition('8');
    expect((main.inspectDraft.value.toJson().conclusions as JsonMap).is_show_additions).toBe('{"7":1,"9":1}');
  });
});
