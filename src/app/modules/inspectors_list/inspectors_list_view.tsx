/*
 * Lays out the assignment page: a title bar, the paged list of inspectors and a confirm button in
 * the bottom bar. The controller from useFind owns the rows, the choice and the refresh state; the
 * view only passes taps, refreshes and load requests to it. Because the component is an observer,
 * a change of the chosen id redraws it with the tick on the right row.
 */
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../core/base/base_view';
import { useFind } from '../../core/framework/navigator_host';
import { BottomContainer } from '../../core/widget/bottom_container';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { Mode, MyButton } from '../../core/widget/my_button';
import { PagedListView } from '../../core/widget/paged_list_view';
import { InspectorRow } from './inspector_row';
import { InspectorsListController } from './inspectors_list_controller';

/** "检测师列表": pick one inspector of the shop and dispatch the order to them. */
export const InspectorsListView = observer(function InspectorsListView() {
  const c = useFind(InspectorsListController);
  // Computed once per render, since the getter searches the list; it is -1 without a choice, which
  // equals no row index.
  const selected = c.selectIndex;
  return (
    <BaseView
      testId="inspectors_list"
      appBar={<CustomAppBar title="检测师列表" showBack />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <PagedListView
            testId="inspectors_list.list"
            items={c.inspectorList}
            itemKey={(i, index) => i.userId ?? `row-${index}`}
            estimateSize={78}
            refreshController={c.refreshController}
            scrollController={c.scrollController}
            onRefresh={() => void c.onRefresh()}
            onLoadMore={() => void c.onLoad()}
            renderItem={(inspector, index) => (
              <InspectorRow
                inspector={inspector}
                selected={index === selected}
                onTap={() => c.select(index)}
              />
            )}
          />
        </div>
      }
      bottomNavigationBar={
        <BottomContainer>
          <MyButton
            testId="inspectors_list.confirm"
            btnText="确认指派"
            mode={Mode.def}
            onTap={() => void c.doDispatch()}
          />
        </BottomContainer>
      }
    />
  );
});
