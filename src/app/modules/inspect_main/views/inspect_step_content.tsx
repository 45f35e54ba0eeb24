import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { BasicPhotoView } from '../basic_photo/basic_photo_view';
import { ConclusionMainView } from '../conclusion/conclusion_main_view';
import type { InspectMainController } from '../controllers/inspect_main_controller';
import { CoverCheckMainView } from '../cover/cover_check_main_view';
import { PartCheckMainView } from '../part_check/part_check_main_view';
import { CarInfoView } from './car_info_view';

/** The step bodies by index. */
const STEP_VIEWS: readonly ComponentType[] = [
  CarInfoView,
  BasicPhotoView,
  CoverCheckMainView,
  PartCheckMainView,
  ConclusionMainView,
];
/**
 * The photo step's controller keeps its counter from the load on, so its body is mounted from the
 * first build, hidden unless shown.
 */
const ALWAYS_MOUNTED = 1;

/** The body of the step shown; nothing until the draft has loaded. Rebuilt by the controller's `update`. */
export const InspectStepContent = observer(function InspectStepContent({ c }: { c: InspectMainController }) {
  const revision = c.revision.value;
  const current = c.tabItems.length === 0 ? -1 : c.currentIndex.value;
  return (
    <div
      data-testid="inspect_main.content"
      data-step={current}
      data-revision={revision}
      style={{ flex: 1, minHeight: 0, position: 'relative' }}
    >
      {STEP_VIEWS.map((View, index) => {
        const shown = index === current;
        if (!shown && index !== ALWAYS_MOUNTED) return null;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed by index
            key={index}
            data-testid={`inspect_main.step.${index}`}
            style={{ position: 'absolute', inset: 0, display: shown ? 'block' : 'none' }}
          >
            <View />
          </div>
        );
      })}
    </div>
  );
});
