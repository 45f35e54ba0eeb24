/*
 * Shows the model picker by handing its controller to the shared PickerPage. A tap comes back as
 * list item and row index, which the controller's onTap resolves to a model.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/framework/navigator_host';
import { textForm } from '../../../core/values/extension';
import type { ModelSelectModel } from '../../../../models/model_select_model';
import { PickerPage } from '../widgets/picker_page';
import { ModelSelectController } from './model_select_controller';

/**
 * Gives the same text as the controller's nameOf; keep the two alike.
 */
const rowText = (m: ModelSelectModel) => textForm(m.name);

export const ModelSelectView = observer(function ModelSelectView() {
  const c = useFind(ModelSelectController);
  return (
    <PickerPage
      controller={c}
      testId="model_select"
      title="选择车型"
      hint="搜索车型名称、简拼"
      indexWidth={60}
      scaledText
      rowText={rowText}
      onTapRow={(g, r) => c.onTap(g, r)}
    />
  );
});
