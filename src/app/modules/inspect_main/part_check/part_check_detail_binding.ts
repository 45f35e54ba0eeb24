/*
 * Registers the check page's controller lazily when the route asks for its dependencies, built
 * over the app's sources unless the constructor was handed others, as a test might do.
 */
import { lazyPut } from '../../../core/framework/registry';
import type { Bindings } from '../../../core/framework/route';
import { appPartCheckSources } from './app_part_check_sources';
import { PartCheckDetailController } from './part_check_detail_controller';
import type { PartCheckSources } from './part_check_sources';

export class PartCheckDetailBinding implements Bindings {
  constructor(private readonly sources: PartCheckSources = appPartCheckSources) {}

  dependencies(): void {
    lazyPut(PartCheckDetailController, () => new PartCheckDetailController(this.sources));
  }
}
