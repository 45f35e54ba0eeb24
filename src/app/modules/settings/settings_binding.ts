/*
 * Registers SettingsController through a factory, so that a page under this binding can look it
 * up.
 */
import type { Bindings } from '../../core/framework/route';
import { lazyPut } from '../../core/framework/registry';
import { SettingsController } from './settings_controller';

export class SettingsBinding implements Bindings {
  dependencies(): void {
    lazyPut(SettingsController, () => new SettingsController());
  }
}
