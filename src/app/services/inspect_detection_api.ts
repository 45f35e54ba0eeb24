import { StringEx } from '../../pellumkit/cores/common_extension';
import { LossPart } from '../../models/loss_part';
import { VinParse } from '../../models/vin_parse';
import { pause } from '../../utils/pause';
import { CarBaseImagesResult } from '../core/model/car_base_images_result';
import { InspectDraft } from '../core/model/inspect_draft';
import { isJsonMap, type JsonMap, JsonReadError, kindOf } from '../core/model/json_readers';
import { CorvaneDetail } from '../core/model/report/corvane_detail';
import { ReportDetail } from '../core/model/report/report_detail';
import { neutral } from '../network/neutral';
import { Request } from '../network/request';
import { failureNotice, type FailureNotice, failureText } from '../network/request_failure';
import { authPath, rolePath, segment } from './role_path';
import { log } from '../../platform/logger';

/** How often the shop's paint maximum is asked before the inspection goes on without one. */
export const PAINT_MAX_TRIES = 5;
export const PAINT_MAX_RETRY_MS = 1000;

/** A text member of the answer, or a read failure naming it. */
function textMember(answer: JsonMap, key: string, record: string): string {
  const v = answer[key];
  if (typeof v !== 'string') throw new JsonReadError(record, key, 'String', kindOf(v));
  return v;
}

function bytesOf(data: unknown): Uint8Array {
  // The answer's buffer may come from another realm (the test DOM), so no `instanceof`.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]')
    return new Uint8Array(data as ArrayBuffer);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new JsonReadError('image', '(root)', 'bytes', kindOf(data));
}

/** How a draft save ended: on the server, or what the user has seen of its failure. */
export type DraftSaveOutcome = 'saved' | FailureNotice;

/** Drafts, submission, reports, recognition of photographed documents and the car's figures. */
export const InspectDetectionApi = {
  /** The order's draft; null when the answer is no object or on failure (quietly). */
  getDraft(orderNo: string): Promise<InspectDraft | null> {
    return neutral(
      async () => {
        const answer = await Request.get(`${authPath()}/v2/detections/${segment(orderNo)}/draft`);
        return isJsonMap(answer) ? InspectDraft.fromJson(answer) : null;
      },
      null,
      { silent: true },
    );
  },

  /**
   * Saves the draft (`InspectDraft.toJson`, made by the caller): `saved` when the server answered
   * with a JSON object; else what the user has seen of the failure (nothing, for an answer without
   * body or with another body: a portal's page that stood in for the server).
   */
  async saveDraft(draft: JsonMap): Promise<DraftSaveOutcome> {
    try {
      await Request.post(`${rolePath()}/v2/detections/draft`, draft, { expect: 'map' });
      return 'saved';
    } catch (error) {
      log.d(failureText(error));
      return failureNotice(error);
    }
  },

  /**
   * Submits the inspection: the server's answer, a JSON object. No catch: a refused inspection
   * (400, code 1002) fails with the answer body's JSON text and no toast; other error answers with
   * the mapped text, already shown; a success whose body is no object with the type failure,
   * shown by nobody.
   */
  inspectSubmit(draft: JsonMap): Promise<JsonMap> {
    return Request.post(`${rolePath()}/v2/detections`, draft, { expect: 'map' });
  },

  /** Recorded losses by position group; null when the answer is no list. */
  getLossPart(orderNo: string): Promise<LossPart[] | null> {
    return neutral(async () => {
      const answer = await Request.get(`${rolePath()}/v2/detections/${segment(orderNo)}/lossPart`);
      return Array.isArray(answer) ? answer.map((e) => LossPart.fromJson(e)) : null;
    }, null);
  },

  /** The first of the answer's "images"; null when there is none. */
  getDetectionCertificate(orderNo: string): Promise<CarBaseImagesResult | null> {
    return neutral(async () => {
      const answer = await Request.get(`/shop/v2/detections/${segment(orderNo)}`, { expect: 'map' });
      const images = answer.images;
      return Array.isArray(images) && images.length > 0 ? CarBaseImagesResult.fromJson(images[0]) : null;
    }, null);
  },

  /** The report; the preview status is written into the path as the server has always had it. */
  getReportDetail(orderNo: string, previewStatus: string): Promise<ReportDetail | null> {
    const path = `/api/detections/report/detail/${segment(orderNo)}?preview_status=${encodeURIComponent(previewStatus)}`;
    return neutral(async () => ReportDetail.fromJson(await Request.get(path, { expect: 'map' })), null);
  },

  getCorvaneDetail(orderNo: string): Promise<CorvaneDetail | null> {
    return neutral(async () => {
      const answer = await Request.get(`/api/detections/report/corvane/${segment(orderNo)}`, {
        expect: 'map',
      });
      return CorvaneDetail.fromJson(answer);
    }, null);
  },

  /**
   * The shop's maximum paint reading for the car. The answer is a text, trimmed and read as an
   * integer ("" gives 0). After a failure it waits 1 s and asks again, at most `PAINT_MAX_TRIES`
   * times in all; it gives null ("no maximum") when the tries are used up or when `signal` is
   * aborted (the inspection closing). Each failed answer shows the wrapper's toast.
   */
  async getPaintsMaxValue(brandId: string, seriesId: string, signal?: AbortSignal): Promise<number | null> {
    for (let attempt = 1; attempt <= PAINT_MAX_TRIES && !signal?.aborted; attempt++) {
      try {
        const answer = await Request.get('/api/paints/maxValue', {
          params: { brand_id: brandId, series_id: seriesId },
          expect: 'text',
        });
        return StringEx.toInt(answer.trim());
      } catch (error) {
        log.d(`getPaintsMaxValue try ${attempt}: ${failureText(error)}`);
      }
      if (attempt < PAINT_MAX_TRIES && !(await pause(PAINT_MAX_RETRY_MS, signal))) break;
    }
    return null;
  },

  /** The server's parse of a VIN; a plain `VinParse` (its defaults) on failure. */
  vinParse(orderNo: string, vin: string): Promise<VinParse> {
    return neutral(async () => {
      const answer = await Request.get('/api/cars/vin/parse', {
        params: { order_no: orderNo, vin },
        expect: 'map',
      });
      return VinParse.fromJson(answer);
    }, new VinParse());
  },

  /** The model's guide price; null when "guide_price" is no number text, and on failure. */
  getGuidePrice(modelId: string): Promise<number | null> {
    return neutral<number | null>(async () => {
      const answer = await Request.get(`/api/cars/models/${segment(modelId)}/price`, { expect: 'map' });
      return StringEx.tryParseDouble(textMember(answer, 'guide_price', 'guidePrice'));
    }, null);
  },

  /** Reads the VIN plate on an uploaded photo (full image-host address); null on failure (quietly). */
  nameplate(image: string): Promise<JsonMap | null> {
    return neutral(() => Request.post('/api/ocr/nameplate', { image }, { expect: 'map' }), null, {
      silent: true,
    });
  },

  /** Reads a photographed vehicle licence; null on failure (quietly). */
  vehicleLicense(image: string): Promise<JsonMap | null> {
    return neutral(
      () => Request.post('/api/ocr/vehicleLicense', { image_uri: image }, { expect: 'map' }),
      null,
      {
        silent: true,
      },
    );
  },

  /**
   * The bytes at an absolute address (the image host), straight over the shared client: no error
   * mapping, no toast. The session header goes only to the API's own host.
   */
  getImageDataFromUrl(url: string): Promise<Uint8Array | null> {
    return neutral(
      async () => {
        const answer = await (await Request.httpClient()).get(url, { responseType: 'arraybuffer' });
        return bytesOf(answer.data);
      },
      null,
      { label: '请求出错：' },
    );
  },
};
