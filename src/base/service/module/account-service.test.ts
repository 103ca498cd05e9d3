/*
 * Checks that the module lookup matches a service by the methods it has.
 */
import { expect, it } from 'vitest';
import { DModule } from '@/drouter/module/d-module';
import { AccountServiceToken, type AccountService } from './account-service';

it('finds the account service by its token and nothing else', () => {
  class Unrelated {
    login() {}
  }
  class Accounts implements AccountService {
    login() {}
    logout() {}
    changePwd() {}
    changePhone() {}
  }
  DModule.instance.addModuleApi(new Unrelated());
  // Unrelated has login but lacks the other three methods, so the token's guard rejects it and the
  // lookup gives null.
  expect(DModule.instance.getModuleApi(AccountServiceToken)).toBeNull();
  const accounts = new Accounts();
  DModule.instance.addModuleApi(accounts);
  expect(DModule.instance.getModuleApi(AccountServiceToken)).toBe(accounts);
});
