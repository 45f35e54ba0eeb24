import { BaseRefreshController } from '../../core/base/base_refresh_controller';

export class InspectController extends BaseRefreshController {}
