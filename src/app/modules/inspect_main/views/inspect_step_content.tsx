import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { whenIdle } from '../../../../platform/idle';
import { useFind } from '../../../core/framework/navigator_host';
import { BasicPhotoController } from '../basic_photo/basic_photo_controller';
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
/** The photo step stays mounted once the steps show, hidden unless shown, so it opens at once. */
const KEPT_MOUNTED = 1;

/** The body of the step shown; nothing until the draft has loaded. Rebuilt by the controller's `update`. */
export const InspectStepContent = observer(function InspectStepContent({ c }: { c: InspectMainController }) {
  // The photo step's controller keeps its counter from the load on, whichever step is shown.
  useFind(BasicPhotoController);
  const revision = c.revision.value;
  const current = c.tabItems.length === 0 ? -1 : c.currentIndex.value;
  // The hidden photo step is drawn once the main thread is idle after the first step is shown.
  const [keep, setKeep] = useState(false);
  useEffect(() => (current >= 0 && !keep ? whenIdle(() => setKeep(true)) : undefined), [current, keep]);
  return (
    <div
      data-testid="inspect_main.content"
      data-step={current}
      data-revision={revision}
      style={{ flex: 1, minHeight: 0, position: 'relative' }}
    >
      {current >= 0 &&
        STEP_VIEWS.map((View, index) => {
          const shown = index === current;
          if (!shown && !(keep && index === KEPT_MOUNTED)) return null;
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
