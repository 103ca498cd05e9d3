/*
 * Describes the account operations and the token that recognises their implementation at run time.
 */
import { ModuleToken } from '@/drouter/module/d-module';

/** The account screens, reached without importing them. */
export interface AccountService {
  login(): void;
  logout(): void;
  changePwd(): void;
  changePhone(): void;
}

/**
 * Interfaces do not exist at run time, so a new method must be added here too.
 */
const operations = ['login', 'logout', 'changePwd', 'changePhone'] as const;

export const AccountServiceToken = new ModuleToken<AccountService>(
  'AccountService',
  (api): api is AccountService =>
    operations.every((op) => typeof (api as Record<string, unknown>)[op] === 'function'),
);
