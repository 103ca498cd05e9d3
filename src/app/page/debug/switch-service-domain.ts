import { AccountManager } from '@/base/account/account-manager';
import { HttpServiceManager } from '@/base/service/http/http-service-manager';
import type { ServiceDomain } from '@/base/service/http/service-domain';

/**
 * Sends every later request to `domain` and ends the session, which belongs to the environment it was opened
 * in; the index page then asks for a new login. The environment already in use changes nothing. The choice is
 * never stored: the next start is on production again.
 */
export function switchServiceDomain(domain: ServiceDomain): void {
  const manager = HttpServiceManager.instance;
  if (domain.name === manager.domain.name) return;
  manager.domain = domain;
  void AccountManager.instance.logout();
}
