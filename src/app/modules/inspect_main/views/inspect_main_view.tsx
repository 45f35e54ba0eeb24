import { observer } from 'mobx-react-lite';
import { text } from '../../../../pellumkit/cores/text_view';
import { BaseView } from '../../../core/base/base_view';
import { Nav } from '../../../core/framework/navigator';
import { useFind } from '../../../core/framework/navigator_host';
import { tr } from '../../../core/framework/translations';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { openRiskCheck } from './car_info_view';
import { InspectLoadFailedView } from './inspect_load_failed_view';
import { InspectStepContent } from './inspect_step_content';
import { InspectStepTabs } from './inspect_step_tabs';

/** Lets the gauge go and closes the inspection without a result. */
function leave(c: InspectMainController): void {
  c.blueDisconnect();
  Nav.back();
}

/**
 * The leave dialog. "确定" waits for the inspection's uploads, saves, and closes only once the
 * draft is on the server; when an upload failed the page stays (its failure is told), when the
 * save fails the user may still leave without saving, and an expired session leaves it to the
 * re-login dialog.
 */
export function tipSaveDraft(c: InspectMainController): void {
  DialogUtils.showDialog(
    '是否保存草稿？',
    () => {
      void c.saveBeforeLeaving().then((outcome) => {
        if (outcome === 'saved') {
          leave(c);
          return;
        }
        if (outcome === 'uploadFailed' || outcome === 'expired') return;
        DialogUtils.showDialog('草稿保存失败，是否不保存直接退出？', () => leave(c), {
          confirmTitle: '直接退出',
          cancelTitle: '留在此页',
        });
      });
    },
    { onCancel: () => leave(c) },
  );
}

/** Back from the app bar or the system: a loaded, editable inspection asks first. */
function onBack(c: InspectMainController): boolean {
  if (c.previewMode) return true;
  if (c.loadState.value !== 'loaded') {
    // Nothing was loaded, so nothing can be saved.
    c.blueDisconnect();
    return true;
  }
  tipSaveDraft(c);
  return false;
}

function AppBarAction({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        padding: '0 0 0 10px',
        border: 0,
        background: 'none',
        cursor: 'pointer',
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
      }}
    >
      {text(tr(label)).medium14().textTitle().el}
    </button>
  );
}

/** The inspection of one order: the step bar with its badges and the step shown. */
export const InspectMainView = observer(function InspectMainView() {
  const c = useFind(InspectMainController);
  const state = c.loadState.value;
  return (
    <BaseView
      testId="inspect_main"
      onBackPressed={() => onBack(c)}
      appBar={
        <CustomAppBar
          title={tr('车辆检测')}
          showBack
          onBack={() => {
            if (onBack(c)) Nav.back();
          }}
          actions={
            <>
              <AppBarAction
                label="风险核验"
                testId="inspect_main.risk"
                onTap={() => openRiskCheck(c.orderNo)}
              />
              {/* After a failed load there is no draft to save. */}
              {!c.previewMode && state !== 'failed' && (
                <AppBarAction
                  label="保存草稿"
                  testId="inspect_main.save_draft"
                  onTap={() => void c.draft()}
                />
              )}
            </>
          }
        />
      }
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <InspectStepTabs c={c} />
          {state === 'failed' ? (
            <InspectLoadFailedView onRetry={() => void c.initDetail()} onLeave={() => leave(c)} />
          ) : (
            <InspectStepContent c={c} />
          )}
        </div>
      }
    />
  );
});
