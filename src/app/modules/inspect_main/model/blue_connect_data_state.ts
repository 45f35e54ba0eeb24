import { BaseController } from '../../../core/base/base_controller';
import type { GaugeRelease } from './gauge_release';

/** The paint gauge's link; holds no connection until the gauge is wired in. */
export class BlueConnectDataState extends BaseController implements GaugeRelease {
  disconnect(): void {}
}
