/*
 * Answers catalogue lookups, name searches, VIN parsing and guide prices from two fixtures read
 * once when the module loads; the handlers only read them. A client walks down by id: brands, the
 * series under a brand, then the models under a series, grouped by name. Those groups stay pairs
 * from the fixture to the answer and are written out by `objectText`, because a plain object would
 * lose their order. Each handler asks `requireUser` first and returns `reply` when there is no
 * account.
 */
import { fixture } from '../fixture';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../session_store';

interface Named {
  id: number;
  name: string;
  frist_letter?: string;
}
interface CarModel extends Named {
  guide_price: string;
}
/** A series' model groups as [group name, models] pairs: names like "2023" keep their order. */
type Groups = Array<[string, CarModel[]]>;
/**
 * `series` is keyed by brand id and `models` by series id, both as text, while the `id` inside an
 * entry is a number. Lookups across the two therefore convert one side.
 */
interface Catalogue {
  brands: Named[];
  series: Record<string, Named[]>;
  models: Record<string, Groups>;
}

const catalogue = fixture('cars.json') as Catalogue;
const vinParse = fixture('vin_parse.json') as Record<string, unknown>;

/**
 * Seventeen digits or capital letters without I, O and Q. Lower case fails, and no check digit is
 * computed.
 */
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;

/**
 * A series does not name its brand, so the brand is found through the key whose list holds the
 * series. Undefined when no list holds it or no brand has that key.
 */
function brandOfSeries(seriesId: number): Named | undefined {
  const entry = Object.entries(catalogue.series).find(([, list]) => list.some((s) => s.id === seriesId));
  return entry && catalogue.brands.find((b) => String(b.id) === entry[0]);
}

function seriesById(seriesId: number): Named | undefined {
  return Object.values(catalogue.series)
    .flat()
    .find((s) => s.id === seriesId);
}

const entry = (m: Named) => ({ id: m.id, name: m.name });

const groupsOf = (seriesId: string): Groups => catalogue.models[seriesId] ?? [];

/** A JSON object's text with its members in the pairs' order (a plain object would sort "2020" first). */
function objectText(pairs: Array<[string, unknown]>): string {
  // Keys and values are encoded one by one and joined in the given order: the pairs "2023" and
  // "2020" with empty lists give {"2023":[],"2020":[]}. No pairs give {}. Values must be ones JSON
  // can express, as the arrays passed here are.
  return `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

/**
 * Set by hand because the body is already a string, which Fastify would otherwise send as plain
 * text.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/** The car catalogue (read-only), VIN parse and guide prices. */
export default function register(app: FastifyInstance): void {
  app.get('/api/cars/brands', async (req, reply) => (requireUser(req, reply) ? catalogue.brands : reply));

  app.get<{ Params: { id: string } }>('/api/cars/brands/:id/series', async (req, reply) =>
    requireUser(req, reply) ? (catalogue.series[req.params.id] ?? []) : reply,
  );

  app.get<{ Params: { id: string } }>('/api/cars/series/:id/models', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const groups = groupsOf(req.params.id).map(([year, list]): [string, unknown] => [year, list.map(entry)]);
    return reply.type(JSON_TYPE).send(objectText(groups));
  });

  // Hits of a series' models by name, grouped by model year.
  app.get<{ Params: { id: string }; Querystring: { keyword?: string } }>(
    '/api/cars/series/:id/models/search',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      // The number finds the series and its brand, while the raw text is the key of the model
      // groups. An id that is no number becomes NaN, which equals no id, so nothing is found.
      const seriesId = Number(req.params.id);
      const series = seriesById(seriesId);
      const brand = brandOfSeries(seriesId);
      const keyword = req.query.keyword ?? '';
      const model: Array<[string, unknown]> = [];
      for (const [year, list] of groupsOf(req.params.id)) {
        // An empty keyword is part of every name, so it returns all models of the series. Groups
        // without a hit are left out below.
        const hits = list.filter((m) => m.name.includes(keyword));
        if (!series || !brand || hits.length === 0) continue;
        model.push([
          year,
          hits.map((m) => ({
            brand_id: brand.id,
            brand_name: brand.name,
            series_id: series.id,
            series_name: series.name,
            model_id: m.id,
            model_name: m.name,
          })),
        ]);
      }
      // The wrapper is written as text too: passing the finished inner text through JSON.stringify
      // would turn it into a quoted string.
      return reply.type(JSON_TYPE).send(`{"model":${objectText(model)}}`);
    },
  );

  // A keyword naming a brand answers the brand; otherwise the series whose names hold it.
  app.get<{ Querystring: { keyword?: string } }>('/api/cars/models/search', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const keyword = (req.query.keyword ?? '').trim();
    // Without this early answer a blank keyword would match every brand and series.
    if (!keyword) return { brand: [], series: [] };
    // Brands and series are searched independently, so a keyword found in both kinds of name fills
    // both lists.
    const brand = catalogue.brands
      .filter((b) => b.name.includes(keyword))
      .map((b) => ({ brand_id: b.id, brand_name: b.name }));
    const series = Object.entries(catalogue.series).flatMap(([brandId, list]) => {
      const b = catalogue.brands.find((x) => String(x.id) === brandId);
      return list
        .filter((s) => s.name.includes(keyword))
        .map((s) => ({
          brand_id: b?.id,
          brand_name: b?.name,
          series_id: s.id,
          series_name: s.name,
          frist_letter: s.frist_letter,
        }));
    });
    return { brand, series };
  });

  app.get<{ Querystring: { order_no?: string; vin?: string } }>('/api/cars/vin/parse', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    if (!VIN.test(req.query.vin ?? '')) return reply.code(400).send({ code: 1001, message: 'VIN码格式错误' });
    // Every well-formed VIN gets the same fixture; `order_no` is not read.
    return vinParse;
  });

  // The guide price goes as a text, as the server has always sent it.
  app.get<{ Params: { id: string } }>('/api/cars/models/:id/price', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const model = Object.values(catalogue.models)
      .flatMap((groups) => groups.flatMap(([, list]) => list))
      .find((m) => String(m.id) === req.params.id);
    if (!model) return reply.code(404).send({ code: 1004, message: '车型不存在' });
    return { guide_price: model.guide_price };
  });
}
