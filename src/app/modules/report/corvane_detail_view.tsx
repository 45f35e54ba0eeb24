/*
 * Draws the claims record as label and value rows: a summary, the details, and a shaded box for
 * the damaged parts when there are some. The controller supplies a nullable record and the
 * functions of corvane_verdicts turn it into rows, so no verdict is decided here. The rows are
 * drawn in every load state; a failed load only adds a message above them.
 */
import { observer } from 'mobx-react-lite';
import { Palette } from '../../../pellumkit/cores/colors';
import { text } from '../../../pellumkit/cores/text_view';
import { BaseView } from '../../core/base/base_view';
import { Nav } from '../../core/framework/navigator';
import { usePageController } from '../../core/framework/page_controller';
import { tr } from '../../core/framework/translations';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { Mode, MyButton } from '../../core/widget/my_button';
import { CorvaneDetailController } from './corvane_detail_controller';
import { detailLines, type KeyValue, lossBoxLines, summaryLines } from './corvane_verdicts';

/**
 * Called as a plain function inside map, not used as a component, so the React key has to come in
 * as an argument and be set on the outer div. The value may break inside a word, which keeps a
 * long engine number within the row.
 */
function wKeyValues({ label, value }: KeyValue, testId: string, key: string) {
  return (
    <div
      key={key}
      data-testid={testId}
      data-label={label}
      style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '6px 0' }}
    >
      <span style={{ flex: 'none' }}>{text(tr(label)).regular12().textTitle().el}</span>
      <span data-testid={`${testId}.value`} style={{ textAlign: 'right', wordBreak: 'break-all' }}>
        {text(tr(value)).regular12().textTitle().el}
      </span>
    </div>
  );
}

/** "风险详情": what the claims data source reported for the order's car. */
export const CorvaneDetailView = observer(function CorvaneDetailView() {
  const c = usePageController(CorvaneDetailController, () => new CorvaneDetailController());
  const d = c.corvaneDetail.value;
  // Empty without a record or without parts, in which case the box is left out. Its rows are keyed
  // by index because two parts can share a name, or both have none.
  const parts = lossBoxLines(d);
  return (
    <BaseView
      testId="corvane_detail"
      appBar={<CustomAppBar title="风险详情" showBack />}
      body={
        <div
          data-load={c.load.value}
          style={{ background: Palette.surface, padding: 12, minHeight: '100%', boxSizing: 'border-box' }}
        >
          {c.load.value === 'failed' && (
            <div data-testid="corvane_detail.failed" style={{ paddingBottom: 8 }}>
              {text(tr('风险详情加载失败，暂无核验结果')).regular12().error().el}
            </div>
          )}
          {text(tr('核验概要')).medium14().textTitle().el}
          {summaryLines(d).map((line) => wKeyValues(line, 'corvane_detail.summary', line.label))}
          <div style={{ height: 20 }} />
          {text(tr('核验明细')).medium14().textTitle().el}
          {detailLines(d).map((line) => wKeyValues(line, 'corvane_detail.detail', line.label))}
          {parts.length > 0 && (
            <div
              data-testid="corvane_detail.loss_box"
              style={{ background: Palette.greyBackground, borderRadius: 6, padding: '4px 10px' }}
            >
              {parts.map((line, i) => wKeyValues(line, 'corvane_detail.loss_part', `${i}`))}
            </div>
          )}
          <MyButton
            btnText="返回"
            mode={Mode.def}
            margin={12}
            onTap={() => Nav.back()}
            testId="corvane_detail.back"
          />
        </div>
      }
    />
  );
});
