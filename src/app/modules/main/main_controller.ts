import { BaseController } from '../../core/base/base_controller';
import { find } from '../../core/framework/registry';
import { rx } from '../../core/framework/rx';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { BottomNavController } from './bottom_nav_controller';
import { MenuCode, MenuCodeEx } from './menu_code';

/** The main frame: which tab shows. */
export class MainController extends BaseController {
  readonly selectedMenuCode = rx(MenuCode.HOME);

  static get to(): MainController {
    return find(MainController);
  }

  /** The signed-in user is refreshed from the server, not waited for. */
  override onInit(): void {
    void this.refreshUser();
  }

  /** Also how the home dashboard switches tabs. */
  onMenuSelected(code: MenuCode): void {
    BottomNavController.to.updateSelectedIndex(MenuCodeEx.index(code));
    this.selectedMenuCode.value = code;
  }

  private async refreshUser(): Promise<void> {
    // A failed request stores nothing; the stored user stays.
    await UserInfoManager.getInstance().getUserInfo();
  }
}
