/*
 * Renders vehicle inspection reports as complete HTML pages: a phone page, a printable sheet and a
 * fixed explanation. A report request goes through one gate that turns the token into an account,
 * finds the order and checks its status; if it fails, the error page has already been sent and the
 * handler must only return the reply. An inspected order is drawn from its report record, one
 * still under inspection from its saved draft. The row helpers return finished markup, while the
 * name helpers return plain text that the page builders escape.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { OrderJson } from '../order_store';
import { draftStore } from '../draft_store';
import { reportOrder, reportRecord } from '../report_record';
import { accountOf, sessions } from '../session_store';

type Json = Record<string, unknown>;
type Query = { order_no?: string; token?: string; preview_status?: string };

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Any value as HTML text: nothing a record holds can become markup. */
function esc(value: unknown): string {
  // Null and undefined print as nothing, but 0 and false are kept as text.
  const text = value === null || value === undefined ? '' : String(value);
  // A single pass over the text, so the ampersands that the replacements bring in are not escaped
  // a second time.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * Arrays are excluded because typeof calls them objects too. Together with the list helper below,
 * this lets the row builders walk records with missing or oddly shaped parts: such parts yield no
 * rows instead of an exception.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * Keyed by the status as text, since callers convert it with String first; a status not listed
 * here shows an empty label.
 */
const AUDIT_TEXT: Record<string, string> = {
  '0': '未审核',
  '1': '待审核',
  '3': '审核中',
  '2': '审核通过',
  '-1': '审核驳回',
};

/**
 * One sheet for every page. The preview label is positioned absolutely and relies on the hero
 * being its positioned parent.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 14px/1.5 'Noto Sans CJK SC', sans-serif; color: #222; background: #f2f3f7; }
  .hero { position: relative; background: #fff; }
  .hero img { display: block; width: 100%; aspect-ratio: 4 / 3; object-fit: cover; }
  .hero .meta { padding: 12px 16px; }
  h1 { margin: 0; font-size: 20px; }
  .sub { color: #666; }
  .badge { display: inline-block; margin-top: 6px; padding: 1px 8px; border-radius: 10px; background: #fff5cc; color: #b17413; font-size: 12px; }
  .preview { position: absolute; top: 12px; left: 12px; padding: 2px 10px; border-radius: 12px; background: rgba(0,0,0,.55); color: #fff; font-size: 12px; }
  section { margin: 10px 12px; padding: 12px 14px; border-radius: 8px; background: #fff; }
  h2 { margin: 0 0 8px; font-size: 16px; }
  dl { display: grid; grid-template-columns: 6em 1fr; gap: 4px 8px; margin: 0; }
  dt { color: #999; } dd { margin: 0; }
  ul { margin: 0; padding-left: 18px; }
  .found { color: #e14023; } .clear { color: #2a9d5c; }
  .sheet { margin: 12px auto; width: 92%; aspect-ratio: 210 / 297; padding: 18px; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.15); }
  .sheet h1 { text-align: center; font-size: 18px; margin-bottom: 12px; }
  table { width: 100%; border-collapse: collapse; font-size: 12px; }
  td, th { border: 1px solid #ccc; padding: 4px 6px; text-align: left; }
  .room { height: 96px; }
`;

/**
 * Escapes the title but inserts the body as it stands, so callers must escape each value they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${esc(title)}</title>
    <style>${STYLE}</style>
  </head>
  <body>
${body}
  </body>
</html>`;
}

/**
 * Gives the value as unknown, which makes callers narrow it or pass it through the escaping before
 * use.
 */
function field(order: OrderJson, key: string): unknown {
  return order[key];
}

/**
 * Empty when the order has no product object. The result is not escaped yet.
 */
function productName(order: OrderJson): string {
  const product = field(order, 'product');
  return isMap(product) ? String(product.name ?? '') : '';
}

function inspectorName(order: OrderJson): string {
  const inspector = field(order, 'inspector');
  return isMap(inspector) ? String(inspector.real_name ?? '') : '';
}

/**
 * A status of 1 or more counts as found, also when it is a numeric text such as "2". A missing
 * status counts as 0 and shows as not found, as does a text that is no number.
 */
function accidentRows(report: Json): string {
  const corvane = isMap(report.corvane) ? report.corvane : {};
  return list(corvane.accident_form)
    .filter(isMap)
    .map((form) => {
      const found = Number(form.status ?? 0) >= 1;
      return `<li>${esc(form.name)}：<span class="${found ? 'found' : 'clear'}">${found ? '发现' : '未发现'}</span></li>`;
    })
    .join('');
}

/**
 * One line per damaged part with its count; without a list of parts the result is empty and the
 * section keeps just its heading.
 */
function lossRows(report: Json): string {
  const corvane = isMap(report.corvane) ? report.corvane : {};
  return list(corvane.loss_part)
    .filter(isMap)
    .map((part) => `<li>${esc(part.name)} × ${esc(part.count)}</li>`)
    .join('');
}

/**
 * One line per photo group, naming each position with its number of pictures. A position with
 * three back images ends in （3张）, one without any in （0张）, and positions are joined by "、".
 */
function filingRows(report: Json): string {
  return list(report.filing_images)
    .filter(isMap)
    .map((group) => {
      const positions = list(group.detections)
        .filter(isMap)
        .map((d) => `${esc(d.position_name)}（${list(d.back_images).length}张）`)
        .join('、');
      // The positions were escaped one by one above; escaping the joined text again would show the
      // entities as literal characters.
      return `<li>${esc(group.name)}：${positions}</li>`;
    })
    .join('');
}

/** The report as the phone page shows it. */
function reportPage(order: OrderJson, report: Json, previewStatus: string): string {
  // Missing parts become empty objects, so the fields read from them below print as nothing. The
  // preview status affects only the label over the picture, not the data shown.
  const detection = isMap(report.detection) ? report.detection : {};
  const corvane = isMap(report.corvane) ? report.corvane : {};
  const audit = AUDIT_TEXT[String(order.audit_status)] ?? '';
  return page(
    '检测报告',
    `    <header class="hero" data-testid="report.hero">
      <img src="/img/${esc(field(order, 'top_image'))}" alt="" />
      ${previewStatus === '1' ? '<span class="preview">预览</span>' : ''}
      <div class="meta">
        <h1 id="report-car">${esc(field(order, 'name'))}</h1>
        <div class="sub">${esc(productName(order))} · <span id="report-order">${esc(order.order_no)}</span></div>
        <span class="badge" id="report-audit">${esc(audit)}</span>
      </div>
    </header>
    <section>
      <h2>车辆信息</h2>
      <dl>
        <dt>VIN</dt><dd>${esc(detection.vin ?? field(order, 'vin'))}</dd>
        <dt>检测师</dt><dd>${esc(inspectorName(order))}</dd>
        <dt>下单时间</dt><dd>${esc(field(order, 'created_at'))}</dd>
      </dl>
    </section>
    <section>
      <h2>风险概览</h2>
      <p>重大事故等级：${esc(corvane.is_major_accident_level)}　赔付比例：${esc(corvane.compensation_ratioo)}</p>
      <ul id="report-accidents">${accidentRows(report)}</ul>
    </section>
    <section>
      <h2>损失部位</h2>
      <ul>${lossRows(report)}</ul>
    </section>
    <section>
      <h2>存档照片</h2>
      <ul>${filingRows(report)}</ul>
      <p><a id="report-explain" href="explain.html">检测说明</a></p>
    </section>
    <div class="room"></div>`,
  );
}

/**
 * Marks of the draft by their text value; anything else, including a mark not yet set, is shown as
 * 未填.
 */
const STATUS_TEXT: Record<string, string> = { '0': '无', '1': '有' };

/** The conclusion step's three marks and text, as the draft holds them. */
function draftConclusion(draft: Json): string {
  // A draft without conclusions still gets all its rows: three marks as 未填 and an empty
  // conclusion.
  const c = isMap(draft.conclusions) ? draft.conclusions : {};
  const mark = (label: string, key: string) =>
    `<dt>${label}</dt><dd>${esc(STATUS_TEXT[String(c[key])] ?? '未填')}</dd>`;
  return `<dl>
        ${mark('事故', 'accident_status')}
        ${mark('泡水', 'flood_status')}
        ${mark('火烧', 'burning_status')}
        <dt>结论</dt><dd id="report-conclusion">${esc(c.conclusion ?? '')}</dd>
      </dl>`;
}

/** Every checked position that holds a conclusion of its own. */
function draftFindings(draft: Json): string {
  // Flattens the positions of all groups into one list, in the draft's order. The group names are
  // dropped, so each conclusion has to be understandable by itself.
  return list(draft.detections)
    .filter(isMap)
    .flatMap((group) => list(group.positions).filter(isMap))
    .filter((p) => typeof p.conclusion === 'string' && p.conclusion !== '')
    .map((p) => `<li>${esc(p.conclusion)}</li>`)
    .join('');
}

/** The report of an inspection not yet submitted: what its last saved draft holds. */
function draftPage(order: OrderJson, draft: Json): string {
  // An image entry may exist before its photo does, so only entries with a file name count: five
  // entries of which two have one give 2张. Paint entries are counted without such a test.
  const images = list(draft.images).filter(isMap);
  const taken = images.filter((i) => Boolean(i.filename)).length;
  const paints = isMap(draft.paint_detections) ? list(draft.paint_detections.detections) : [];
  return page(
    '检测报告',
    `    <header class="hero" data-testid="report.hero">
      <img src="/img/${esc(field(order, 'top_image'))}" alt="" />
      <span class="preview">预览</span>
      <div class="meta">
        <h1 id="report-car">${esc(field(order, 'name'))}</h1>
        <div class="sub">${esc(productName(order))} · <span id="report-order">${esc(order.order_no)}</span></div>
        <span class="badge" id="report-audit">草稿</span>
      </div>
    </header>
    <section>
      <h2>检测结论</h2>
      ${draftConclusion(draft)}
    </section>
    <section>
      <h2>问题项</h2>
      <ul id="report-findings">${draftFindings(draft)}</ul>
    </section>
    <section>
      <h2>检测进度</h2>
      <dl>
        <dt>车辆照片</dt><dd>${taken}张</dd>
        <dt>漆面检测</dt><dd>${paints.length}处</dd>
      </dl>
    </section>
    <div class="room"></div>`,
  );
}

/** The printable report: A4 sheets of the same record. */
function printablePage(order: OrderJson, report: Json): string {
  // The order number, car and audit elements carry the same ids as on the phone page, so whatever
  // looks them up works on both.
  const detection = isMap(report.detection) ? report.detection : {};
  const corvane = isMap(report.corvane) ? report.corvane : {};
  return page(
    'Quenrik车辆检测报告',
    `    <div class="sheet" data-testid="report.sheet">
      <h1>Quenrik车辆检测报告</h1>
      <table>
        <tr><th>订单号</th><td id="report-order">${esc(order.order_no)}</td></tr>
        <tr><th>车辆</th><td id="report-car">${esc(field(order, 'name'))}</td></tr>
        <tr><th>检测产品</th><td>${esc(productName(order))}</td></tr>
        <tr><th>VIN</th><td>${esc(detection.vin)}</td></tr>
        <tr><th>检测师</th><td>${esc(inspectorName(order))}</td></tr>
        <tr><th>审核状态</th><td id="report-audit">${esc(AUDIT_TEXT[String(order.audit_status)] ?? '')}</td></tr>
        <tr><th>重大事故等级</th><td>${esc(corvane.is_major_accident_level)}</td></tr>
      </table>
      <h2 style="margin-top: 12px">事故排查</h2>
      <ul>${accidentRows(report)}</ul>
      <h2 style="margin-top: 12px">损失部位</h2>
      <ul>${lossRows(report)}</ul>
    </div>
    <div class="room"></div>`,
  );
}

/**
 * Built once when the module loads, as it depends on no order. It has to stay below the style and
 * escape constants, which the page builder reads at that moment.
 */
const EXPLAIN = page(
  '检测说明',
  `    <section>
      <h2 id="explain-title">检测说明</h2>
      <p>本报告依据车辆现场检测结果出具，仅反映检测当时的车辆状况。</p>
    </section>`,
);

/**
 * All pages leave through here, errors included. Because nothing is stored by the browser,
 * reopening a preview fetches the draft as it is now.
 */
function send(reply: FastifyReply, status: number, html: string) {
  // The report's address holds the token: nothing the page loads may pass it on.
  return reply
    .code(status)
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * The text serves as title and heading; the page builder escapes the first, this function the
 * second.
 */
function notice(text: string): string {
  return page(text, `    <section><h2 id="report-error">${esc(text)}</h2></section>`);
}

/**
 * Status '3' is dispatched and '4' is being inspected; both may have a draft but no finished
 * report.
 */
const isUnderInspection = (status: string) => status === '3' || status === '4';

/** The order a report page asks for, with the token's account; else the page has answered. */
function requested(query: Query, reply: FastifyReply, previewsDrafts: boolean): OrderJson | undefined {
  // An unknown token and a user id without an account end alike in 401, before any order is looked
  // up.
  const userId = sessions.tokens.get(query.token ?? '');
  const account = userId === undefined ? undefined : accountOf(userId);
  if (!account) {
    // The reply is sent here, so undefined tells the handler not to send a second one; void marks
    // the result as deliberately not awaited.
    void send(reply, 401, notice('登录已过期，请重新登录'));
    return undefined;
  }
  const order = reportOrder(account, query.order_no ?? '');
  // An inspected order has a report; one under inspection only its preview, from the draft.
  const status = order?.order_status ?? '';
  // With preview_status "1", an order at '4' passes on the phone page, but not on the printable
  // one, which passes false here. An order at '5' needs no preview status at all.
  const draft = previewsDrafts && query.preview_status === '1' && isUnderInspection(status);
  // An order that was not found has the status '' and gets the same 404 as one that has no report
  // yet.
  if (status !== '5' && !draft) {
    void send(reply, 404, notice('报告不存在'));
    return undefined;
  }
  return order;
}

/** The report host: the phone report page and the printable report of every inspected order. */
export default function register(app: FastifyInstance): void {
  app.get<{ Querystring: Query }>('/report/qrkShopReportH5V2.html', async (req, reply) => {
    const order = requested(req.query, reply, true);
    if (!order) return reply;
    // The status alone can decide here: the gate lets an order under inspection through only as a
    // preview. If no draft was saved, the empty object gives a page with unset marks and counts of
    // 0.
    if (isUnderInspection(order.order_status)) {
      return send(reply, 200, draftPage(order, draftStore.drafts.get(order.order_no) ?? {}));
    }
    return send(reply, 200, reportPage(order, reportRecord(order), req.query.preview_status ?? '0'));
  });

  app.get<{ Querystring: Query }>('/report/qrkShopReport.html', async (req, reply) => {
    // Drafts are not admitted, so an order still under inspection is answered with 404 here.
    const order = requested(req.query, reply, false);
    if (!order) return reply;
    return send(reply, 200, printablePage(order, reportRecord(order)));
  });

  // Needs no token, as the text is the same for everyone. The phone page links to it by a relative
  // address, so both must stay under the same path.
  app.get('/report/explain.html', async (_req, reply) => send(reply, 200, EXPLAIN));
}
