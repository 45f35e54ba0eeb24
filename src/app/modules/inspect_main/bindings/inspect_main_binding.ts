import type { Bindings } from '../../../core/framework/route';
import { lazyPut } from '../../../core/framework/registry';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { SECTION_STATES } from '../model/data_states';

export class InspectMainBinding implements Bindings {
  dependencies(): void {
    for (const State of SECTION_STATES) lazyPut(State, () => new State());
    lazyPut(InspectMainController, () => new InspectMainController());
  }
}
