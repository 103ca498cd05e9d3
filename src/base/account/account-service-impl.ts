import type { AccountService } from '@/base/service/module/account-service';
import { DRouter } from '@/drouter/router/d-router';
import { PushMode } from '@/drouter/router/push-mode';
import { AccountRouteNames } from '@/base/common/route-table';

const ignoreResult = () => {};

/** Opens the account screens by route name for callers that cannot import them. */
export class AccountServiceImpl implements AccountService {
  login(): void {
    void DRouter.pushName(AccountRouteNames.login, {
      pushMode: PushMode.standard,
      poppedResult: ignoreResult,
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
