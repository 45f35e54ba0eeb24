/*
 * Shows the brand picker by configuring the shared PickerPage with texts, sizes and a tap handler.
 * Grouping, loading and navigation stay in the controller, which receives the tapped group and row
 * positions.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/framework/navigator_host';
import type { BrandSelectModel } from '../../../../models/brand_select_model';
import { PickerPage } from '../widgets/picker_page';
import { BrandSelectController } from './brand_select_controller';

const rowText = (b: BrandSelectModel) => b.name ?? '';

export const BrandSelectView = observer(function BrandSelectView() {
  const c = useFind(BrandSelectController);
  return (
    <PickerPage
      controller={c}
      testId="brand_select"
      title="选择品牌"
      hint="搜索品牌名称、简拼"
      indexWidth={40}
      scaledText={false}
      rowText={rowText}
      onTapRow={(g, r) => void c.selectBrand(g, r)}
    />
  );
});
