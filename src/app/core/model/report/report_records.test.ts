/*
 * Checks the report and claims records by reading fixtures, writing them back and feeding in wrong
 * input. Both suites take the same course: a full fixture is read and compared, its written keys
 * are matched against the fixture in order, an empty map shows the defaults, and a table of bad
 * values must raise JsonReadError. Together they pin down the difference between lenient scalars,
 * which fall back to an empty string, and typed ones, which stay null or throw. Several cases
 * share the imported fixtures, so a reader that changed its input could upset a later case.
 */
import { describe, expect, it } from 'vitest';
import corvaneJson from '../fixtures/corvane_detail.json';
import reportJson from '../fixtures/report_detail.json';
import { JsonReadError } from '../json_readers';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import { AccidentForm } from './accident_form';
import { CorvaneDetail } from './corvane_detail';
import { FilingImages, ReportDetail } from './report_detail';

/**
 * A form counts when its status converts to 1 or more. The table further down shows that empty,
 * null and non-numeric statuses do not count.
 */
const applies = (form: AccidentForm) => StringEx.toInt(form.status) >= 1;

describe('ReportDetail', () => {
  it('reads a report detail: risk summary, documents, filing photos and groups', () => {
    const r = ReportDetail.fromJson(reportJson);
    expect(r.inquireRecordUrl).toBe('https://records.example/4s/9001');
    expect(r.inquireRecordId).toBe('3301');
    expect([r.auditStatus, r.orderStatus, r.insureStatus, r.isInsurable]).toEqual(['2', '5', '', 'true']);
    expect(r.corvane?.isMajorAccidentLevel).toBe('低');
    // The fixture has three forms with statuses '0', '1' and ''; only the '1' passes the filter,
    // so one name remains.
    expect(r.corvane?.accidentForm?.filter(applies).map((f) => f.name)).toEqual(['水泡']);
    expect(r.corvane?.lossPart?.map((p) => [p.name, p.count])).toEqual([
      ['前保险杠', '2'],
      ['左前门', '0'],
    ]);
    expect(r.detection?.vin).toBe('LSVAU2180N2000001');
    expect(r.detection?.conclusion).toBe('');
    expect(r.detection?.plate).toBe('');
    // Compared as a number, since the inspector id is the typed exception among the text ids.
    expect(r.inspector?.id).toBe(31);
    expect(r.backImages?.map((b) => b.url)).toEqual(['back/1201/1.jpg']);
    expect(r.backVideos?.map((b) => b.date)).toEqual(['2025-3-15']);
    // With no groups this yields undefined, and the optional chaining below turns that into a
    // failed expectation instead of a TypeError.
    const [group] = r.filingImages ?? [];
    expect(group?.name).toBe('外观');
    expect(group?.detections?.map((d) => [d.positionName, d.backImages, d.flawVideos])).toEqual([
      ['前保险杠', ['filing/1.jpg', 'filing/2.jpg'], []],
      ['左前门', [], []],
    ]);
  });

  it('writes the keys in order without the filing groups, the parts only when present', () => {
    const written = ReportDetail.fromJson(reportJson).toJson();
    // Comparing key arrays makes the order count, which toEqual on the two objects would not. It
    // also proves that no key besides the filing groups is lost.
    expect(Object.keys(written)).toEqual(Object.keys(reportJson).filter((k) => k !== 'filing_images'));
    expect(written.back_images).toEqual(reportJson.back_images);
    expect(written.corvane).toEqual({
      is_major_accident_level: '低',
      accident_form: [
        { name: '重大事故', type: '4', status: '0' },
        { name: '水泡', type: '1', status: '1' },
        { name: '火烧', type: '2', status: '' },
      ],
      compensation_ratioo: '35%',
      loss_part: [
        { name: '前保险杠', count: '2' },
        { name: '左前门', count: '0' },
      ],
    });
    // One key for each field of Detection; adding or removing a field changes this number.
    expect(Object.keys(written.detection as object)).toHaveLength(45);

    const bare = ReportDetail.fromJson({}).toJson();
    // The three optional parts are absent, while both photo lists appear as []: parts are dropped
    // when null, lists are filled by the read.
    expect(bare).toEqual({
      inquire_record_url: '',
      insurance_record_url: '',
      inquire_record_id: '',
      report_pdf: '',
      audit_status: '',
      order_status: '',
      insure_status: '',
      audit_error: '',
      is_insurable: '',
      back_images: [],
      back_videos: [],
    });
  });

  it('reads an empty map with three empty lists and no parts; the constructor leaves all null', () => {
    const r = ReportDetail.fromJson({});
    expect([r.backImages, r.backVideos, r.filingImages]).toEqual([[], [], []]);
    expect([r.corvane, r.detection, r.inspector]).toEqual([null, null, null]);
    const empty = new ReportDetail();
    // Any field added with a default other than null fails here.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    // Without a read there is no [] fallback, so the writer's own null shows up.
    expect(empty.toJson().back_images).toBeNull();
  });

  it('leaves the risk summary lists null when absent', () => {
    // An empty map for corvane still creates the summary, unlike a missing key, which leaves it
    // null.
    const c = ReportDetail.fromJson({ corvane: {} }).corvane;
    expect([c?.accidentForm, c?.lossPart, c?.isMajorAccidentLevel]).toEqual([null, null, null]);
    expect(Object.keys(c?.toJson() ?? {})).toEqual(['is_major_accident_level', 'compensation_ratioo']);
  });

  // The title prints the status as JSON, which keeps the number 1 and the text "1" apart in the
  // output.
  it.each([
    [1, true],
    ['1', true],
    ['2', true],
    ['0', false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('an accident form with status %j applies: %s', (status, expected) => {
    expect(applies(AccidentForm.fromJson({ status }))).toBe(expected);
  });

  // Each row breaks a single value and leaves the rest out. Absent keys are accepted, as the empty
  // map case shows, so the failure can only come from that value.
  it.each([
    ['a numeric risk level', { corvane: { is_major_accident_level: 2 } }],
    ['a numeric ratio', { corvane: { compensation_ratioo: 0.35 } }],
    ['a numeric form name', { corvane: { accident_form: [{ name: 1 }] } }],
    ['a numeric form type', { corvane: { accident_form: [{ type: 4 }] } }],
    ['a text inspector id', { inspector: { id: '31' } }],
    ['a numeric position name', { filing_images: [{ detections: [{ position_name: 1 }] }] }],
    ['photos that are no list', { back_images: {} }],
    ['a photo that is no object', { back_images: ['a.jpg'] }],
    ['a filing group list that is a text', { filing_images: 'x' }],
    ['a position photo list that is a text', { filing_images: [{ detections: [{ back_images: 'a' }] }] }],
    ['a risk summary that is a list', { corvane: [] }],
  ])('fails on %s', (_name, json) => {
    // The call goes through the root even for deeply nested values, which proves that errors pass
    // up through the list and object readers unchanged in type.
    expect(() => ReportDetail.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes a filing group as name and detections', () => {
    // detections is [] although the input lacks it, because the read fills the list before the
    // writer checks for null.
    expect(FilingImages.fromJson({ name: '外观' }).toJson()).toEqual({ name: '外观', detections: [] });
  });
});

describe('CorvaneDetail', () => {
  it('reads a claims record: lenient scalars, the raw answer decoded from its text', () => {
    const c = CorvaneDetail.fromJson(corvaneJson);
    expect([c.id, c.carAge, c.ifTuoBao, c.tuoBaoTime, c.expiredAt]).toEqual(['71', '46', '0', '', '']);
    expect(c.isMajorAccidentLevel).toBe('2');
    // The org_data fixture value is a text holding JSON; its success flag ends up as text after
    // decoding.
    expect(c.orgData?.success).toBe('true');
    expect(c.orgData?.data?.carType).toBe('大众');
    expect(c.orgData?.data?.carAge).toBe('46');
    expect(c.orgData?.data?.usedCarPrice).toBe('');
    expect(c.accidentForm?.map((f) => f.type)).toEqual(['4', '1']);
    expect(c.lossPart?.[0]?.count).toBe('2');
  });

  it('writes the same keys in order, the raw answer as a nested map under PascalCase keys', () => {
    const written = CorvaneDetail.fromJson(corvaneJson).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(corvaneJson));
    const org = written.org_data as { success: string; data: Record<string, unknown> };
    expect(org.success).toBe('true');
    const dataKeys = Object.keys(org.data);
    // Matches the 35 fields of CorvaneOrgDataDetail, so a field missing from its writer is noticed
    // here.
    expect(dataKeys).toHaveLength(35);
    expect(dataKeys.slice(0, 3)).toEqual(['CarType', 'FuelType', 'TypeName']);
    expect(dataKeys.at(-1)).toBe('UsedCarPrice');
    expect(org.data.LicensePlate).toBe('粤B12345');
  });

  it('reads an empty map with "" in every scalar and writes no raw answer and no lists', () => {
    const written = CorvaneDetail.fromJson({}).toJson();
    // The count has to accompany the next check, because every() is also true for an empty array.
    expect(Object.keys(written)).toHaveLength(37);
    expect(Object.values(written).every((v) => v === '')).toBe(true);
    expect(written).not.toHaveProperty('org_data');
    expect(written).not.toHaveProperty('accident_form');
    expect(written).not.toHaveProperty('loss_part');
    expect(Object.values(new CorvaneDetail()).every((v) => v === null)).toBe(true);
  });

  it('reads a raw answer without data, and a null raw answer as none', () => {
    const c = CorvaneDetail.fromJson({ org_data: '{"success":true}' });
    // Three outcomes of one short answer: a boolean turned into text, a missing scalar as '', and
    // a missing object as null.
    expect([c.orgData?.success, c.orgData?.message, c.orgData?.data]).toEqual(['true', '', null]);
    expect(c.toJson().org_data).toEqual({ success: 'true', message: '' });
    // A JSON null means no raw answer, while the text "null" in the table below is decoded first
    // and then fails because the result is no map.
    expect(CorvaneDetail.fromJson({ org_data: null }).orgData).toBeNull();
  });

  // The first row shows that reading and writing differ: org_data is accepted only as text, yet
  // toJson writes it as a nested map.
  it.each([
    ['a raw answer sent as a map', { org_data: { success: true } }],
    ['a raw answer text "null"', { org_data: 'null' }],
    ['a raw answer that is no JSON', { org_data: '{' }],
    ['raw data that is a text', { org_data: '{"data":"x"}' }],
    ['accident forms that are no list', { accident_form: {} }],
    ['a loss part that is no object', { loss_part: ['x'] }],
  ])('fails on %s', (_name, json) => {
    // Broken JSON such as '{' must surface as JsonReadError too, so callers need to catch just one
    // error type.
    expect(() => CorvaneDetail.fromJson(json)).toThrow(JsonReadError);
  });
});
