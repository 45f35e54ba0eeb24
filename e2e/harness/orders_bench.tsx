/**
 * The order-list benchmark's page (scripts/bench_orders.ts): the app's order list (virtualised
 * cards, pull-to-refresh, load-more) over many orders, beside a plain column of as many text rows.
 */
import { settled, scrollFrames } from './scroll_frames';
import { createRoot, type Root } from 'react-dom/client';
import { RefreshController } from '../../src/app/core/framework/refresh_controller';
import { rxList } from '../../src/app/core/framework/rx';
import { Order } from '../../src/app/core/model/order';
import { bindKitRenderer } from '../../src/app/global';
import { OrderListBody } from '../../src/app/modules/inspect/order_list_body';
import { BuildConfig } from '../../src/flavors/build_config';
import { Environment } from '../../src/flavors/environment';

// Runs once as the module loads, so the configuration and the kit's renderer are in place before a
// caller can reach `show` and render the app's list.
BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
bindKitRenderer();

/**
 * Order `i` takes entry `i % 5`: order 7 gets the third one, a status '5' order with audit '-1'
 * and a remark. Neighbouring cards therefore differ in content, which a list of identical orders
 * would not exercise.
 */
const STATES = [
  { order_status: '1', audit_status: '0', pay_status: 1, cancel_time: { hours: 1, minutes: 20, seconds: 5 } },
  { order_status: '2', audit_status: '0', pay_status: 2 },
  { order_status: '5', audit_status: '-1', pay_status: 2, audit_logs: { remark: '漆面照片不清晰' } },
  { order_status: '5', audit_status: '2', pay_status: 2, insured_at: '2025-04-02', insure_status: 2 },
  { order_status: '-1', audit_status: '0', pay_status: 4 },
];

/**
 * Everything derives from the index, so two runs with the same `n` list the same orders. Index 7
 * gives order number QR202500000007. An agent comes on every third order and an addition on every
 * fourth, so together with the five states the mix repeats every 60 orders. The state is spread
 * last and would override a field of the same name above it.
 */
function orders(n: number): Order[] {
  return Array.from({ length: n }, (_, i) =>
    Order.fromJson({
      order_no: `QR2025${String(i).padStart(8, '0')}`,
      name: '丰田 卡罗拉',
      total_pay_price: '299.00',
      created_at: '2025-04-01 09:00:00',
      top_image: `cars/${i}/top.jpg`,
      shop_address: '深圳市南山区科技园1号',
      is_to_door: 0,
      mobile: '13900000000',
      product: { id: 1, name: '事故检测' },
      inspector: { id: 101, real_name: '李检测', mobile: '13800000101' },
      agent: i % 3 === 0 ? { id: 102, real_name: '王店长' } : null,
      additional_count: i % 4 === 0 ? 1 : 0,
      ...STATES[i % STATES.length],
    }),
  );
}

/**
 * The fixed, full-window flex column gives the list a bounded height. Without it the content would
 * stretch the page, and the list itself would have nothing to scroll.
 */
const host = document.getElementById('root') as HTMLElement;
host.style.cssText = 'position: fixed; inset: 0; display: flex; flex-direction: column;';
let root: Root | null = null;

/**
 * Both kinds of list carry the same test id, so one lookup serves either. It throws when called
 * before the first `show`.
 */
function scroller(): HTMLElement {
  const el = host.querySelector<HTMLElement>('[data-testid="bench.list"]');
  if (!el) throw new Error('nothing rendered');
  return el;
}

const bench = {
  async show(kind: 'cards' | 'plain', n: number): Promise<number> {
    // The old tree goes first, because React allows one root per container and leftover nodes
    // would be added to the next count.
    root?.unmount();
    root = createRoot(host);
    if (kind === 'cards') {
      root.render(
        <OrderListBody
          testId="bench.list"
          orders={rxList(orders(n))}
          noData={false}
          refreshController={new RefreshController()}
          onRefresh={() => {}}
          onLoadMore={() => {}}
          onCardRefresh={() => {}}
          onInspect={() => {}}
        />,
      );
    } else {
      // `minHeight: 0` lets this flex item shrink below the height of its rows, so they overflow
      // inside it and it scrolls.
      root.render(
        <div data-testid="bench.list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {Array.from({ length: n }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed column of rows
            <div key={i} style={{ padding: '12px', borderBottom: '1px solid #f2f2f2', fontSize: 14 }}>
              {`订单号：QR2025${String(i).padStart(8, '0')} 丰田 卡罗拉 ￥299.00`}
            </div>
          ))}
        </div>,
      );
    }
    // `render` only schedules the work, so counting at once could miss the rows. The count covers
    // the whole document, head included, for both kinds alike.
    await settled();
    return document.querySelectorAll('*').length;
  },

  /** Scrolls from top to bottom by `step` pixels a frame; the time of each frame in ms. */
  async scroll(step: number): Promise<{ frames: number[]; nodesAtEnd: number }> {
    // `step` must be positive: the frame loop ends only once the list nears its bottom. The list
    // is sent back to the top first, so a second run covers the same distance.
    const el = scroller();
    const frames = await scrollFrames(el, step);
    return { frames, nodesAtEnd: document.querySelectorAll('*').length };
  },
};

Object.assign(window, { __bench: bench });
// Set last, so whoever waits for the flag finds `__bench` already in place.
document.body.dataset.ready = 'true';
