/*
 * Shows the paint step of the inspection: how many panels are done and a car picture with one
 * overlay image per coloured result. Tapping the progress row or the picture opens the panel
 * editor, which works on the same draft. When the editor's navigation ends, the counters are
 * recomputed and the controller's update is called, so the page shows what was changed there. The
 * buttons at the bottom ask the main controller for step 1 or step 3.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Palette } from '../../../../pellumkit/cores/colors';
import { Nav } from '../../../core/framework/navigator';
import { useStepController } from '../views/use_step_controller';
import { CoverCheckBinding } from './cover_check_binding';
import { CoverCheckView } from './cover_check_view';
import { CoverColorTip } from './cover_color_tip';
import { CoverInfoController } from './cover_info_controller';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { asset, PaintStepButtons } from './paint_widgets';
import { Routes } from '../../../routes/app_routes';

async function openEditor(c: CoverInfoController): Promise<void> {
  // The binding goes along with the route so that the editor's controller can be found by the view
  // it opens. The await holds back the refresh below until the navigation has finished.
  await Nav.to(CoverCheckView, { binding: new CoverCheckBinding(), name: Routes.COVER_CHECK });
  // The editor has its own controller, so this one must recount the done panels from the draft and
  // then redraw; without that the page could keep its old figures.
  c.counts();
  c.update();
}

/** The paint step: done panels, the car diagram coloured by conclusion, the legend. */
export const CoverCheckMainView = observer(function CoverCheckMainView() {
  const c = useStepController(CoverInfoController, () => new CoverInfoController());
  // Read just to subscribe: the observer renders again when revision changes, which covers draft
  // changes that MobX does not track itself.
  void c.revision.value;
  // Asked for on each render instead of being kept, so a conclusion changed in the editor
  // recolours the picture at the next redraw.
  const overlays = c.getResultOverlayView();
  return (
    <div data-testid="cover_main" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
        <div style={{ background: Palette.surface, borderRadius: 8, padding: '0 12px 8px' }}>
          <div
            data-testid="cover_main.progress"
            onClick={() => void openEditor(c)}
            style={{ display: 'flex', alignItems: 'center', height: 48, cursor: 'pointer' }}
          >
            <span style={{ flex: 1, fontSize: 16, fontWeight: 600, color: Palette.textDark }}>基础检测</span>
            <span data-testid="cover_main.count" style={{ fontSize: 14, color: Palette.textMedium }}>
              {c.createCountDataState.paintCount.value}/{c.paintPositions.length}
            </span>
            <RightOutline fontSize={14} color={Palette.secondary} style={{ marginLeft: 4 }} />
          </div>
          <div
            data-testid="cover_main.diagram"
            onClick={() => void openEditor(c)}
            style={{
              position: 'relative',
              width: '100%',
              maxWidth: 300,
              margin: '0 auto',
              cursor: 'pointer',
            }}
          >
            <img src={asset('car_cover')} alt="" style={{ display: 'block', width: '100%' }} />
            {overlays.map((path, i) => (
              <img
                // Several results may colour one panel: the order decides which is on top.
                // biome-ignore lint/suspicious/noArrayIndexKey: the stacking place is the identity
                key={`${path}-${i}`}
                data-testid="cover_main.overlay"
                data-src={path}
                src={`${import.meta.env.BASE_URL}${path}`}
                alt=""
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
              />
            ))}
          </div>
          <CoverColorTip />
        </div>
      </div>
      <PaintStepButtons
        testId="cover_main"
        onPrevious={() => void InspectMainController.to.onTabChange(1)}
        onNext={() => void InspectMainController.to.onTabChange(3)}
      />
    </div>
  );
});
