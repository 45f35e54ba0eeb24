import type { OrderCount } from '../../core/model/order_count';

/** A status tab of the order list: label, the status it selects ("" for all) and its count. */
export class TabItem {
  constructor(
    readonly title: string,
    readonly status: string,
    readonly count: string,
  ) {}
}

interface TabSpec {
  title: string;
  status: string;
  count: (c: OrderCount) => string | null;
  plain: boolean;
}

const TABS: readonly TabSpec[] = [
  { title: '全部', status: '', count: (c) => c.allCount, plain: true },
  { title: '待派单', status: '2', count: (c) => c.waitDispatchCount, plain: false },
  { title: '待支付', status: '1', count: (c) => c.waitPayCount, plain: false },
  { title: '待检测', status: '3', count: (c) => c.waitDetectionCount, plain: true },
  { title: '检测中', status: '4', count: (c) => c.detectingCount, plain: true },
  { title: '已取消', status: '-1', count: (c) => c.cancelCount, plain: true },
  { title: '已检测', status: '5', count: (c) => c.detectedCount, plain: true },
];

/** The tabs from the counts: all seven, or the five plain ones; a count the answer lacks is "0". */
export function buildTabs(counts: OrderCount, all: boolean): TabItem[] {
  return TABS.filter((t) => all || t.plain).map(
    (t) => new TabItem(t.title, t.status, t.count(counts) ?? '0'),
  );
}
