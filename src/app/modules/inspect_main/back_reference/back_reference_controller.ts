import { BaseController } from '../../../core/base/base_controller';

export class BackReferenceController extends BaseController {}
