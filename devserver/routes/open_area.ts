import type { FastifyInstance } from 'fastify';
import { ALL, areaTree } from '../area_tree';
import { requireUser } from '../session_store';

/** The entries of one level under the parent `id` (one level up), as the area picker reads them. */
function areasOf(level: number, id: string): unknown[] | undefined {
  const under = (parent: number) => id === ALL || String(parent) === id;
  switch (level) {
    case 1:
      return areaTree.regions;
    case 2:
      return areaTree.provinces.filter((p) => under(p.duty_type)).map(({ id, name }) => ({ id, name }));
    case 3:
      return areaTree.cities.filter((c) => under(c.province_id)).map(({ id, name }) => ({ id, name }));
    case 4:
      return areaTree.shops.filter((s) => under(s.city_id)).map(({ id, name }) => ({ id, name }));
    case 5:
      return areaTree.inspectors
        .filter((i) => under(i.shop_id))
        .map(({ user_id, real_name }) => ({ user_id, real_name }));
    default:
      return undefined;
  }
}

/** The area picker's levels: regions, provinces, cities, shops and a shop's inspectors. */
export default function register(app: FastifyInstance): void {
  app.get<{ Querystring: { type?: string; id?: string } }>('/api/openArea', async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const areas = areasOf(Number(req.query.type), req.query.id ?? ALL);
    return areas ?? reply.code(400).send({ code: 1001, message: '参数错误' });
  });
}
