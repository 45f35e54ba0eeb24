import { ActionSheet } from 'antd-mobile';
import { Nav } from '../framework/navigator';

export interface SheetItem {
  text: string;
  /** Test id suffix: `action_sheet.<id>`. */
  id: string;
}

/**
 * The kit's action sheet as an overlay of the navigator (the back key closes it): the index of
 * the chosen item, or undefined when it was cancelled.
 */
export function showActionSheet(
  items: readonly SheetItem[],
  { cancelText = '取消' }: { cancelText?: string } = {},
): Promise<number | undefined> {
  return Nav.openOverlay<number>(({ close }) => (
    <ActionSheet
      visible
      actions={items.map((item) => ({
        key: item.id,
        text: <span data-testid={`action_sheet.${item.id}`}>{item.text}</span>,
      }))}
      cancelText={<span data-testid="action_sheet.cancel">{cancelText}</span>}
      onAction={(_action, index) => close(index)}
      onClose={() => close()}
    />
  ));
}
