import { loadSettings } from '@/base/common/settings';

/** A named backend environment; `url` ends with "/" and operation paths are appended to it. */
export class ServiceDomain {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}
}

export const ServiceDomainTable = {
  /** A new list each call: production first, then test. */
  domainTable(): ServiceDomain[] {
    const settings = loadSettings();
    return [
      new ServiceDomain('正式环境', settings.productionBaseUrl),
      new ServiceDomain('测试环境', settings.testBaseUrl),
    ];
  },
};
