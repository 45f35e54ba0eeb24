/*
 * Carries an inspection from draft to submitted report, and serves the losses, certificate photo,
 * reports, paint maximum and image recognition around it. Saving and submitting both pass through
 * `draftOrder`, which finds the order and checks its status, and both store the body in the shared
 * `draftStore` under the order number. Submitting also runs `missingStep` and moves the order on
 * to its audit. Helpers that take `reply` may already have answered, so a handler that gets
 * nothing back from them must return `reply` and send nothing more.
 */
import { fixture } from '../fixture';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { findVisibleOrder, type Side } from '../order_store';
import { draftStore } from '../draft_store';
import { hasRiskRecords, reportOrder, reportRecord } from '../report_record';
import { type DemoAccount, requireUser } from '../session_store';
import { refuse, SIDES, sideOrder, sideUser } from '../side_access';

type Json = Record<string, unknown>;
const corvaneSeed = fixture<Json>('corvane_detail.json');

/** Recorded losses by order; entries with no count are what the server sends for parts without loss. */
const LOSS_PARTS: Record<string, Json[]> = {
  QR202503150006: [
    { type: 10, name: '外观', count: 2 },
    { type: 20, name: '骨架', count: 0 },
  ],
  QR202503150007: [
    { type: 10, name: '前保险杠', count: 2 },
    { type: 10, name: '左前门', count: 1 },
    { type: 10, name: '右前门', count: 1 },
    { type: 20, name: '左A柱', count: 3 },
    { type: 20, name: '右A柱', count: 0 },
    { type: 30, name: '副车架', count: 1 },
    { type: 30, name: '后保险杠', count: 1 },
    { type: 40, name: '发动机', count: null },
    { type: 40, name: '大灯', count: 2 },
  ],
};

/**
 * `typeof` also says "object" for null and arrays, so both are ruled out before a body's fields
 * are read.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const nonEmptyList = (v: unknown): v is unknown[] => Array.isArray(v) && v.length > 0;

/** What a submitted inspection must hold, by step: the step index and the message. */
function missingStep(draft: Json): [number, string] | undefined {
  // Steps are checked in order and only the first gap is reported. With the photos done but no
  // paint readings the result is [2, message], which the submit route sends as a 400 with
  // `data.type` 2.
  const images = draft.images;
  // The list must be non-empty because `every` is true for an empty one. A photo counts as done
  // with a filename, or without one when its `empty_type` is "1".
  const photosDone =
    nonEmptyList(images) && images.every((i) => isMap(i) && (i.empty_type === '1' || Boolean(i.filename)));
  if (!photosDone) return [1, '请完成车辆照片'];
  const paints = isMap(draft.paint_detections) ? draft.paint_detections.detections : undefined;
  if (!nonEmptyList(paints)) return [2, '请完成漆面检测'];
  if (!nonEmptyList(draft.detections)) return [3, '请完成问题项检测'];
  const conclusion = isMap(draft.conclusions) ? draft.conclusions.conclusion : undefined;
  // A conclusion of spaces only counts as missing.
  if (typeof conclusion !== 'string' || conclusion.trim() === '') return [4, '请填写检测结论'];
  return undefined;
}

/** The draft's order, seen by the account on that side and under inspection; else answers. */
function draftOrder(account: DemoAccount, side: Side, body: unknown, reply: FastifyReply) {
  const orderNo = isMap(body) ? body.order_no : undefined;
  const order = typeof orderNo === 'string' ? findVisibleOrder(account.user, side, orderNo) : undefined;
  if (!order) {
    void reply.code(404).send({ code: 1004, message: '订单不存在' });
    return undefined;
  }
  // Submitting sets status "5", so from then on both saving and submitting are refused until the
  // order is back at "3" or "4".
  if (!['3', '4'].includes(order.order_status)) {
    void refuse(reply, '订单当前状态不可检测');
    return undefined;
  }
  return order;
}

/** Drafts, submission, losses, the certificate, reports, the paint maximum and recognition. */
export default function register(app: FastifyInstance): void {
  for (const side of SIDES) {
    // An order never saved has an empty draft; a submitted one keeps what was submitted.
    app.get<{ Params: { no: string } }>(`/${side}/v2/detections/:no/draft`, async (req, reply) => {
      const found = sideOrder(req, reply, side);
      return found ? (draftStore.drafts.get(found.order.order_no) ?? {}) : reply;
    });

    app.post(`/${side}/v2/detections/draft`, async (req, reply) => {
      const account = sideUser(req, reply, side);
      if (!account) return reply;
      const order = draftOrder(account, side, req.body, reply);
      if (!order) return reply;
      // The whole body replaces the earlier draft; nothing is merged. It is stored without a
      // completeness check, so a half-filled inspection can be saved. The clone keeps the stored
      // draft apart from the request's own object.
      draftStore.drafts.set(order.order_no, structuredClone(req.body as Json));
      return {};
    });

    app.post(`/${side}/v2/detections`, async (req, reply) => {
      const account = sideUser(req, reply, side);
      if (!account) return reply;
      const order = draftOrder(account, side, req.body, reply);
      if (!order) return reply;
      // Checked before anything is written, so an incomplete submission leaves the order and its
      // saved draft as they were.
      const missing = missingStep(req.body as Json);
      if (missing)
        return reply.code(400).send({ code: 1002, message: missing[1], data: { type: missing[0] } });
      // A submitted report waits for its audit ("待审核"), a resubmitted rejected one too.
      order.order_status = '5';
      // Set on every submission, so the result of an earlier audit does not stay on a resubmitted
      // report.
      order.audit_status = '1';
      draftStore.drafts.set(order.order_no, structuredClone(req.body as Json));
      return { order_no: order.order_no };
    });

    app.get<{ Params: { no: string } }>(`/${side}/v2/detections/:no/lossPart`, async (req, reply) => {
      const found = sideOrder(req, reply, side);
      if (!found) return reply;
      // An order without recorded losses gets an empty list, not a 404.
      return LOSS_PARTS[found.order.order_no] ?? [];
    });
  }

  // The detection-certificate photo, present once an order waits for its inspection.
  app.get<{ Params: { no: string } }>('/shop/v2/detections/:no', async (req, reply) => {
    const found = sideOrder(req, reply, 'shop');
    if (!found) return reply;
    const { order } = found;
    // In any other status the list is empty, and the request still succeeds.
    const images = ['3', '4'].includes(order.order_status)
      ? [{ type: 30, filename: `certificates/${order.id}.jpg`, empty_type: '0' }]
      : [];
    return { images };
  });

  app.get<{ Params: { no: string }; Querystring: { preview_status?: string } }>(
    '/api/detections/report/detail/:no',
    async (req, reply) => {
      const account = requireUser(req, reply);
      if (!account) return reply;
      const order = reportOrder(account, req.params.no);
      if (!order) return reply.code(404).send({ code: 1004, message: '报告不存在' });
      return reportRecord(order);
    },
  );

  app.get<{ Params: { no: string } }>('/api/detections/report/corvane/:no', async (req, reply) => {
    const account = requireUser(req, reply);
    if (!account) return reply;
    const order = reportOrder(account, req.params.no);
    // An order that is not found and one without risk records give the same 404. The order is
    // tested first because `hasRiskRecords` needs one.
    if (!order || !hasRiskRecords(order)) return reply.code(404).send({ code: 1004, message: '报告不存在' });
    return corvaneSeed;
  });

  // A plain text body, as the server has always sent it.
  app.get<{ Querystring: { brand_id?: string; series_id?: string } }>(
    '/api/paints/maxValue',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      // The brand id is compared as text, and every other or absent brand gets "120". `series_id`
      // plays no part.
      return reply.type('text/plain; charset=utf-8').send(req.query.brand_id === '12' ? '150' : '120');
    },
  );

  app.post('/api/ocr/nameplate', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const image = isMap(req.body) ? req.body.image : undefined;
    // Only the form of the address is checked, a lower-case http or https start. The image is
    // never fetched: each accepted address gets the same fixed answer.
    if (typeof image !== 'string' || !/^https?:\/\//.test(image)) return refuse(reply, '图片地址无效');
    return { Vin: 'LSVAU2180N2000001' };
  });

  app.post('/api/ocr/vehicleLicense', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    // The address is read from `image_uri` here, but from `image` in the nameplate route; the VIN
    // key differs too, `vin` against `Vin`.
    const image = isMap(req.body) ? req.body.image_uri : undefined;
    if (typeof image !== 'string' || !/^https?:\/\//.test(image)) return refuse(reply, '图片地址无效');
    return {
      vin: 'LSVAU2180N2000001',
      plate_num: '粤B12345',
      vehicle_type: '小型轿车',
      use_character: '非营运',
      register_date: '2021-06-01',
      issue_date: '2021-06-01',
    };
  });
}
