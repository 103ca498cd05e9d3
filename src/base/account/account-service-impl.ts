/*
 * Turns each account operation into a standard push of a named route. What the push returns is
 * discarded, so callers neither wait for the screen nor learn how it ended.
 */
import type { AccountService } from '@/base/service/module/account-service';
import { DRouter } from '@/drouter/router/d-router';
import { PushMode } from '@/drouter/router/push-mode';
import { RouteNames } from '@/base/common/route-table';

/**
 * Drops the value a closed login or logout screen hands back.
 */
const ignoreResult = () => {};

/** Opens the account screens by route name for callers that cannot import them. */
export class AccountServiceImpl implements AccountService {
  login(): void {
    void DRouter.pushName(RouteNames.login, {
      pushMode: PushMode.standard,
      poppedResult: ignoreResult,
    });
  }

  logout(): void {
    void DRouter.pushName(RouteNames.logout, {
      pushMode: PushMode.standard,
      poppedResult: ignoreResult,
    });
  }

  changePwd(): void {
    void DRouter.pushName(RouteNames.changePwd, { pushMode: PushMode.standard });
  }

  changePhone(): void {
    void DRouter.pushName(RouteNames.changePhone, { pushMode: PushMode.standard });
  }
}
