import { vi } from 'vitest';
import { DModule } from '@/drouter/module/d-module';
import type { AccountService } from './account-service';

class FakeAccountService implements AccountService {
  login = vi.fn();
  logout = vi.fn();
  changePwd = vi.fn();
  changePhone = vi.fn();
}

/** Registers an account service whose four calls are mocks, for tests of what sends the user to log in. */
export function installFakeAccountService(): FakeAccountService {
  const service = new FakeAccountService();
  DModule.instance.addModuleApi(service);
  return service;
}
