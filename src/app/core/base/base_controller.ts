import { BuildConfig } from '../../../flavors/build_config';
import type { Logger } from '../../../platform/logger';
import { Controller } from '../framework/controller';

/** Base of page controllers; the logger is the environment's at construction time. */
export abstract class BaseController extends Controller {
  readonly logger: Logger = BuildConfig.instance.config.logger;
}
