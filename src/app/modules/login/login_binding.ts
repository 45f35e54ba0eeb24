/*
 * Registers a factory for the login controller, which is built when first asked for.
 */
import { lazyPut } from '../../core/framework/registry';
import type { Bindings } from '../../core/framework/route';
import { LoginController } from './login_controller';

export class LoginBinding implements Bindings {
  dependencies(): void {
    lazyPut(LoginController, () => new LoginController());
  }
}
