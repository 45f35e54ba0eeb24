// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { UserInfo } from '../../../core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../../../core/utils/user_info_manager';
import { ManagerApi } from '../../../services/manager_api';
import { amountCell, countCell, percentCell, textFigureCell } from './cell_format';
import { StatTableController, type TableFamily } from './stat_table_controller';
import {
  efficiencyFamily,
  orderStatusFamily,
  orderTableFamily,
  rechargeFamily,
  rejectFamily,
} from './table_families';
import { Routes } from '../../../routes/app_routes';

/**
 * The ManagerApi methods the tests spy on. Each one used here takes the level as its first
 * argument and the parent id as its fourth, which levelAndParent depends on.
 */
type Method =
  | 'orderNumAmount'
  | 'orderStatusList'
  | 'statisticsRejects'
  | 'statisticsEfficiency'
  | 'rechargeData'
  | 'inviteRechargeData';

/**
 * The id is enough for the controller, since each family's idOf reads only row.id. That is why the
 * families can be cast to this row type below.
 */
interface Row {
  id: string | null;
}
const row = (id: string | null): Row => ({ id });

/** Each family: its endpoint, the level whose rows stop drilling, and whether those rows open an inspector's orders. */
const FAMILIES: ReadonlyArray<{
  name: string;
  family: () => TableFamily<Row>;
  method: Method;
  /**
   * Also sets how many taps the drill test makes: one fewer than this number.
   */
  deepest: number;
  opensInspector: boolean;
}> = [
  {
    name: 'orders',
    family: () => orderTableFamily as unknown as TableFamily<Row>,
    method: 'orderNumAmount',
    deepest: 5,
    opensInspector: true,
  },
  {
    name: 'order status',
    family: () => orderStatusFamily as unknown as TableFamily<Row>,
    method: 'orderStatusList',
    deepest: 5,
    opensInspector: true,
  },
  {
    name: 'rejects',
    family: () => rejectFamily as unknown as TableFamily<Row>,
    method: 'statisticsRejects',
    deepest: 5,
    opensInspector: false,
  },
  {
    name: 'efficiency',
    family: () => efficiencyFamily as unknown as TableFamily<Row>,
    method: 'statisticsEfficiency',
    deepest: 5,
    opensInspector: false,
  },
  {
    name: 'all recharges',
    // The callback is fixed per entry, so this one stays with rechargeData and level 4, and the
    // next with inviteRechargeData and level 5.
    family: () => rechargeFamily(() => false) as unknown as TableFamily<Row>,
    method: 'rechargeData',
    deepest: 4,
    opensInspector: false,
  },
  {
    name: 'invited recharges',
    family: () => rechargeFamily(() => true) as unknown as TableFamily<Row>,
    method: 'inviteRechargeData',
    deepest: 5,
    opensInspector: false,
  },
];

/**
 * Replaces the shared user manager before setting the user, so nothing carries over from an
 * earlier test. It must run before a controller's onInit, which reads the role to choose the first
 * level.
 */
function signIn(roleId: number, shopRoles: number[]): void {
  resetUserInfoManager();
  UserInfoManager.getInstance().userInfo = UserInfo.fromJson({
    id: 7,
    role_id: roleId,
    shop_id: 1,
    shop_role_ids: shopRoles,
  });
}

beforeEach(() => signIn(3, []));
// The spies sit on the shared ManagerApi and Nav objects; left in place, their call counts would
// leak into the next test.
afterEach(() => {
  Nav.reset();
  vi.restoreAllMocks();
});

describe.each(FAMILIES)('the $name table', ({ family, method, deepest, opensInspector }) => {
  // Calls onInit by hand because no page mounts the controller. onReady is not called, so the
  // first request is the one the test makes itself. Every request gets the same answer unless a
  // test passes its own.
  function setUp(answer: Row[] = [row('3'), row('-1')]) {
    const spy = vi.spyOn(ManagerApi, method).mockResolvedValue(answer as never);
    const c = new StatTableController(family());
    c.onInit();
    return { c, spy };
  }
  // Picks the level and the parent id out of one recorded call; positions 1 and 2 hold the range.
  const levelAndParent = (spy: ReturnType<typeof setUp>['spy'], call: number) => {
    const args = spy.mock.calls[call] as unknown[];
    return [args[0], args[3]];
  };

  it('starts at regions for an area user and drills one level per tap, to the deepest level', async () => {
    const { c, spy } = setUp();
    await c.getData();
    expect(levelAndParent(spy, 0)).toEqual([1, '-1']);
    // With deepest 5 the loop taps four times, for levels 2 to 5. After the tap to level 3 the spy
    // has seen three calls: the regions and two drills.
    for (let level = 2; level <= deepest; level += 1) {
      const target = c.dataList[0] as Row;
      expect(c.canOpen(target)).toBe(true);
      // The wait matters: the level a row opens from moves on only once the new rows are in.
      await c.open(target);
      expect(spy).toHaveBeenCalledTimes(level);
      expect(levelAndParent(spy, level - 1)).toEqual([level, '3']);
    }
    // The loop has ended on the deepest level, where only a family with openDeepest still lets a
    // row open. The row need not be listed, as canOpen looks at its id and the shown level.
    expect(c.canOpen(row('9'))).toBe(opensInspector);
    expect(c.canOpen(row('-1'))).toBe(false);
  });

  it('makes a row with id -1 inert at every level', async () => {
    const { c, spy } = setUp();
    await c.getData();
    c.open(row('-1'));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('resets the parent on a new level or range', async () => {
    const { c, spy } = setUp();
    await c.getData();
    // Moves the parent to '3' first, so that '-1' in the third call proves a reset and not just
    // the starting value.
    c.open(row('3'));
    const start = new Date(2024, 0, 1);
    const end = new Date(2024, 0, 7);
    c.onFilterChange(start, end, 2);
    // onFilterChange returns no promise, so the test polls for the call.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(3));
    // arrayContaining ignores order and extra arguments, such as the page number a paged family
    // adds.
    expect(spy.mock.calls[2]).toEqual(expect.arrayContaining([2, start, end, '-1']));
  });

  it("asks a shop manager's first request at the inspector level", async () => {
    // Overrides the user from beforeEach, and has to come before setUp, which runs onInit.
    signIn(1, [1]);
    const { c, spy } = setUp();
    await c.getData();
    expect(levelAndParent(spy, 0)).toEqual([5, '-1']);
  });

  it('shows the answer of the newest request when an older one arrives later', async () => {
    let releaseFirst: (rows: Row[]) => void = () => {};
    const spy = vi
      .spyOn(ManagerApi, method)
      .mockImplementationOnce(
        (() =>
          new Promise<Row[]>((r) => {
            releaseFirst = r;
          })) as never,
      )
      .mockResolvedValue([row('child')] as never);
    const c = new StatTableController(family());
    c.onInit();
    // Not awaited here, because this request stays pending until releaseFirst is called.
    const first = c.getData();
    // Works although no rows are listed yet: onInit has already set the shown level to 1, so the
    // tap asks for level 2.
    c.open(row('3'));
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(c.dataList.map((r) => r.id)).toEqual(['child']));
    // The older answer arrives only after the child rows are on screen, which is the order of
    // events under test.
    releaseFirst([row('region')]);
    await first;
    expect(c.dataList.map((r) => r.id)).toEqual(['child']);
    expect(c.areaType.value).toBe(2);
  });
});

describe('the deepest tap of the order tables', () => {
  it.each([orderTableFamily, orderStatusFamily])(
    "opens the inspector's orders with the range",
    async (family) => {
      const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
      // A shop manager starts at level 5, which is already the deepest, so the first tap navigates
      // without any request.
      signIn(1, [1]);
      vi.spyOn(ManagerApi, 'orderNumAmount').mockResolvedValue([]);
      vi.spyOn(ManagerApi, 'orderStatusList').mockResolvedValue([]);
      // The tap loads the order list's code first: loaded here already, a busy machine's cold
      // import does not count against the wait below.
      await import('../../agent/agent_order_list_view');
      const c = new StatTableController(family as unknown as TableFamily<Row>);
      c.onInit();
      // open resolves without waiting for the navigation, hence the polling on the next line.
      void c.open(row('42'));
      await vi.waitFor(() => expect(to).toHaveBeenCalled());
      expect(to.mock.calls[0]?.[0]).toBe(Routes.AGENT_ORDER_LIST);
      expect(to.mock.calls[0]?.[1]).toEqual({
        arguments: { inspectorId: '42', startTime: c.startTime.value, endTime: c.endTime.value },
      });
    },
  );
});

// The formatters run while the table is being built, and each case compares two finished strings.
// The last case chains both functions the way the reject rate column does.
describe('cell formatting', () => {
  it.each([
    [amountCell(12.5), '12.5'],
    [amountCell(12), '12'],
    [amountCell(null), '0'],
    [amountCell(3.456), '3.46'],
    [countCell(7), '7'],
    [countCell(null), '0'],
    [textFigureCell('12.50'), '12.5'],
    [textFigureCell('3.0'), '3'],
    [textFigureCell(null), '0'],
    [textFigureCell('null'), '0'],
    [percentCell('85%'), '85%'],
    [percentCell(null), '0%'],
    [percentCell('null'), '0%'],
    [textFigureCell(percentCell('25%')), '25%'],
  ])('gives %s where %s is expected', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
