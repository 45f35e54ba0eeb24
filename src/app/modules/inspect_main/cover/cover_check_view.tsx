/*
 * Draws the editor for one paint panel at a time, with the controller as the sole source of state.
 * The page finds the controller once and hands it to small observer components, which redraw when
 * the observables they read change. Taps go back as preItem and nextItem calls, from the arrows
 * beside the picture as well as from the bottom bar, so both routes step through the same panel
 * index. The chosen conclusion feeds the banner and also decides whether the readings grid
 * appears.
 */
import { observer } from 'mobx-react-lite';
import { Palette } from '../../../../pellumkit/cores/colors';
import { GET_NORMAL_IMAGE_URL } from '../../../config/image_host';
import { useFind } from '../../../core/framework/navigator_host';
import { tr } from '../../../core/framework/translations';
import { BaseView } from '../../../core/base/base_view';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { CoverCheckController } from './cover_check_controller';
import { ConclusionCard, ConnectionBar, PanelSelector, ReadingsGrid } from './cover_check_parts';
import { CoverColorTip } from './cover_color_tip';
import { asset, PaintIcon, PaintStepButtons } from './paint_widgets';

type Props = { c: CoverCheckController };

/**
 * Falls back to an empty name and no picture when there is no current panel or it has no image.
 * The picture box keeps its fixed height of 245 in that case, so the arrows, centred on it, do not
 * jump between panels.
 */
const PanelCard = observer(function PanelCard({ c }: Props) {
  const panel = c.currentPanel;
  const first = c.panelIndex.value === 0;
  // With 3 panels the index runs from 0 to 2, so index 1 still has a next panel and index 2 has
  // not. An empty list gives 0 < -1, which is false, and the right arrow is grey. The flag picks
  // the icon; a tap still reaches nextItem, which decides what happens at the end.
  const hasNext = c.panelIndex.value < c.paintPositions.length - 1;
  // The const assertion keeps 'absolute' as a literal type, which the style prop requires; a plain
  // string would not compile.
  const arrow = {
    position: 'absolute',
    top: '50%',
    transform: 'translateY(-50%)',
    cursor: 'pointer',
  } as const;
  return (
    <div style={{ margin: '0 12px', background: Palette.surface, borderRadius: 8, padding: '12px 12px 0' }}>
      <div
        data-testid="cover_check.panel_name"
        style={{ fontSize: 20, fontWeight: 600, color: Palette.body }}
      >
        {panel?.paint_name ?? ''}
      </div>
      <div style={{ position: 'relative', height: 245, marginTop: 8 }}>
        {panel?.image_url ? (
          <img
            data-testid="cover_check.sample"
            src={GET_NORMAL_IMAGE_URL(panel.image_url)}
            alt=""
            style={{ width: '100%', height: 245, objectFit: 'contain', display: 'block' }}
          />
        ) : null}
        <PaintIcon
          name={first ? 'left_paint_disable' : 'left_paint_enable'}
          size={36}
          testId="cover_check.pre_arrow"
          onTap={() => c.preItem()}
          style={{ ...arrow, left: 0 }}
        />
        <PaintIcon
          name={hasNext ? 'right_paint_enable' : 'right_paint_disable'}
          size={36}
          testId="cover_check.next_arrow"
          onTap={() => void c.nextItem()}
          style={{ ...arrow, right: 0 }}
        />
      </div>
      <CoverColorTip />
    </div>
  );
});

const MeasurementBanner = observer(function MeasurementBanner({ c }: Props) {
  // The options are pairs of label and code, so the lookup goes by code and takes the label. A
  // code that matches no option leaves the banner's text empty.
  const label = c.conclusionOptions.find(([, code]) => code === c.conclusionType.value)?.[0];
  const column = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 } as const;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 72,
        margin: '12px 12px 0',
        background: `url(${asset('material_text_bg')}) center / 100% 100% no-repeat`,
        color: Palette.body,
      }}
    >
      <div style={column}>
        <span style={{ fontSize: 13 }}>当前部件</span>
        <span data-testid="cover_check.conclusion_label" style={{ fontSize: 17, fontWeight: 600 }}>
          {label ? tr(label) : ''}
        </span>
      </div>
      <div style={column}>
        <span style={{ fontSize: 13 }}>当前测量数值</span>
        <span data-testid="cover_check.current" style={{ fontSize: 17, fontWeight: 600 }}>
          {c.currentValue.value}/µm
        </span>
      </div>
    </div>
  );
});

/**
 * Reads the panel index itself, so the grey state of the previous button follows a step without
 * the page passing it down.
 */
const BottomBar = observer(function BottomBar({ c }: Props) {
  return (
    <PaintStepButtons
      testId="cover_check"
      atFirst={c.panelIndex.value === 0}
      onPrevious={() => c.preItem()}
      onNext={() => void c.nextItem()}
    />
  );
});

/** The paint panel editor: the gauge's readings and a conclusion for each panel in turn. */
export const CoverCheckView = observer(function CoverCheckView() {
  const c = useFind(CoverCheckController);
  // Reading the value inside the observer subscribes the page to it. Without this line a bump of
  // the revision alone would not redraw the page.
  void c.revision.value;
  // Preview mode drops the connection bar, and conclusion '2' drops the grid because an unseen
  // part has no readings to show.
  return (
    <BaseView
      testId="cover_check"
      appBar={<CustomAppBar title="漆面检测" showBack />}
      body={
        <div style={{ paddingBottom: 12 }}>
          {!c.previewMode && <ConnectionBar c={c} />}
          <PanelSelector c={c} />
          <PanelCard c={c} />
          <MeasurementBanner c={c} />
          {c.conclusionType.value !== '2' && <ReadingsGrid c={c} />}
          <ConclusionCard c={c} />
        </div>
      }
      bottomNavigationBar={<BottomBar c={c} />}
    />
  );
});
