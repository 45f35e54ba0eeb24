import { BaseController } from '../../../core/base/base_controller';

/** The conclusion form's controller; re-reads the draft when the step is shown again. */
export class ConclusionCommitController extends BaseController {
  initStatus(): void {}
}
