import { ActionSheet } from 'antd-mobile';
import { Nav } from '../framework/navigator';
import { tr } from '../framework/translations';

/**
 * The kit's action sheet over the current page as a navigator overlay (the back key closes it);
 * the index of the item tapped, undefined when cancelled.
 */
export function showActionSheet(
  items: readonly string[],
  testId = 'action_sheet',
): Promise<number | undefined> {
  return Nav.openOverlay<number>(({ close }) => (
    <ActionSheet
      visible
      getContainer={null}
      cancelText={tr('取消')}
      actions={items.map((text, i) => ({
        key: String(i),
        text: <span data-testid={`${testId}.item`}>{tr(text)}</span>,
      }))}
      onAction={(action) => close(Number(action.key))}
      onClose={() => close()}
    />
  ));
}
