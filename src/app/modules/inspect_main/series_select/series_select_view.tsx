/*
 * Fills the shared picker page with the texts and controller of the series picker. A tap arrives
 * as group and row numbers, which toModelSelect turns back into a series.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/framework/navigator_host';
import { textForm } from '../../../core/values/extension';
import type { SeriesSelectModel } from '../../../../models/series_select_model';
import { PickerPage } from '../widgets/picker_page';
import { SeriesSelectController } from './series_select_controller';

/**
 * Defined outside the component so that renders pass the same function.
 */
const rowText = (s: SeriesSelectModel) => textForm(s.name);

export const SeriesSelectView = observer(function SeriesSelectView() {
  const c = useFind(SeriesSelectController);
  return (
    <PickerPage
      controller={c}
      testId="series_select"
      title="选择车系"
      hint="搜索车系名称、简拼"
      indexWidth={40}
      scaledText
      rowText={rowText}
      onTapRow={(g, r) => void c.toModelSelect(g, r)}
    />
  );
});
