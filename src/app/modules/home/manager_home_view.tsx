/*
 * Builds the home tab and decides between the dashboard and the invitation for a shop user without
 * a shop. Both share one page controller and its refresh controller, but a pull reloads different
 * things: the dashboard's four blocks, or the user's own data. Neither view ends the refresh
 * indicator itself; the controller method that the pull starts does that.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';
import { BaseView } from '../../core/base/base_view';
import { Nav } from '../../core/framework/navigator';
import { usePageController } from '../../core/framework/page_controller';
import { tr } from '../../core/framework/translations';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { RefreshView } from '../../core/widget/refresh_view';
import { ApplyShopView } from '../inspect/apply_shop_view';
import { isShoplessShopUser } from '../inspect/inspect_controller';
import { BusinessCard, EfficiencyCard, TodoCard } from './home_cards';
import { RankCard } from './home_rank_card';
import { ManagerHomeController } from './manager_home_controller';
import { Routes } from '../../routes/app_routes';

/** The box that opens the order search; its "搜索" takes no taps of its own. */
function SearchBox() {
  // The width leaves out 24px for the 12px margins on either side; at a full 100% the box would
  // run past the right edge.
  return (
    <button
      type="button"
      data-testid="home.search"
      onClick={async () => {
        await Nav.toNamed(Routes.SEARCH);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        width: 'calc(100% - 24px)',
        height: 40,
        margin: '12px 12px',
        padding: '0 4px 0 10px',
        border: `1px solid ${Palette.searchBorder}`,
        borderRadius: 6,
        background: Palette.surface,
        fontFamily: 'inherit',
      }}
    >
      <SearchOutline color={Palette.secondary} fontSize={16} />
      <span style={{ flex: 1, textAlign: 'left', fontSize: 14, color: Palette.secondary }}>
        {tr('搜索订单号/VIN')}
      </span>
      <span
        style={{
          padding: '4px 10px',
          borderRadius: 4,
          background: Palette.yellow,
          fontSize: 12,
          color: Palette.body,
        }}
      >
        {tr('搜索')}
      </span>
    </button>
  );
}

/**
 * The cards receive the controller as a prop and read its values themselves, so a new answer
 * redraws the card concerned rather than this whole column. The yellow at the top fades into the
 * page background over 180px, behind the search box and the first cards.
 */
const Dashboard = observer(function Dashboard({ c }: { c: ManagerHomeController }) {
  return (
    <RefreshView controller={c.refreshController} onRefresh={() => void c.getData()} testId="home.dashboard">
      <div
        style={{
          minHeight: '100%',
          background: `linear-gradient(${Palette.yellow}, ${Palette.pageBackground} 180px)`,
        }}
      >
        <SearchBox />
        <TodoCard c={c} />
        <BusinessCard c={c} />
        <RankCard c={c} />
        <EfficiencyCard c={c} />
      </div>
    </RefreshView>
  );
});

/** The first tab for every role; a shop user without a shop is invited to open or join one. */
export const ManagerHomeView = observer(function ManagerHomeView() {
  // The factory creates the controller for this page, and the cards below reach its state through
  // this one instance.
  const c = usePageController(ManagerHomeController, () => new ManagerHomeController());
  // Chosen when the page is built: joining a shop shows the dashboard the next time.
  const [shopless] = useState(isShoplessShopUser);
  // The app bar has no back button, since this page is a tab and not a step in a path.
  return (
    <BaseView
      testId="home.page"
      appBar={<CustomAppBar title="Quenrik" showBack={false} />}
      body={
        shopless ? (
          <ApplyShopView
            testId="home.apply_shop"
            controller={c.refreshController}
            onRefresh={() => void c.getUserInfo()}
          />
        ) : (
          <Dashboard c={c} />
        )
      }
    />
  );
});
