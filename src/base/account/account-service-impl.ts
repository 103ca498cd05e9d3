import type { AccountService } from '@/base/service/module/account-service';
import { DRouter } from '@/drouter/router/d-router';
import { PushMode } from '@/drouter/router/push-mode';
import { AccountRouteNames } from '@/base/common/route-table';

/**
 * Drops the value a closed login or logout screen hands back.
 */
const ignoreResult = () => {};

/** Opens the account screens by route name for callers that cannot import them. */
export class AccountServiceImpl implements AccountService {
  /** The login screen shown or on its way, until it goes (popped, or replaced by the new index page). */
  private loginScreen: Promise<unknown> | null = null;

  /**
   * One login screen at a time: a session that ends while several requests are on their way is told so by each of
   * them, and a second screen on top would have to be left twice.
   */
  login(): void {
    if (this.loginScreen !== null) return;
    const screen = DRouter.pushName(AccountRouteNames.login, {
      pushMode: PushMode.standard,
      poppedResult: ignoreResult,
    });
    this.loginScreen = screen;
    void screen.finally(() => {
      if (this.loginScreen === screen) this.loginScreen = null;
    });
  }

  logout(): void {
    void DRouter.pushName(AccountRouteNames.logout, {
      pushMode: PushMode.standard,
      poppedResult: ignoreResult,
    });
  }

  changePwd(): void {
    void DRouter.pushName(AccountRouteNames.changePwd, { pushMode: PushMode.standard });
  }

  changePhone(): void {
    void DRouter.pushName(AccountRouteNames.changePhone, { pushMode: PushMode.standard });
  }
}
