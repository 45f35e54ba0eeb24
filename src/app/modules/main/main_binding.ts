/*
 * Registers factories for the controllers that the main frame and its tabs look up, as the binding
 * of the frame's route.
 */
import type { Bindings } from '../../core/framework/route';
import { lazyPut } from '../../core/framework/registry';
import { InspectController } from '../inspect/inspect_controller';
import { SettingsController } from '../settings/settings_controller';
import { BottomNavController } from './bottom_nav_controller';
import { MainController } from './main_controller';

export class MainBinding implements Bindings {
  dependencies(): void {
    // Looked up again after removal (the home dashboard keeps calling it), it comes back.
    lazyPut(MainController, () => new MainController(), { fenix: true });
    lazyPut(BottomNavController, () => new BottomNavController());
    // Has no fenix option: if this controller is gone when the order list is selected, MainView
    // registers it again itself.
    lazyPut(InspectController, () => new InspectController());
    lazyPut(SettingsController, () => new SettingsController());
  }
}
