import type { ServiceTask } from '@/service/service-task';

export const ServiceTaskExtraKey = 'ServiceTaskExtraKey';

/** How the app treats one task besides sending it. */
export class ServiceTaskExtra {
  constructor(readonly showLoading = true) {}
}

/** The task's own extra, or the default one when it carries none. */
export function getServiceTaskExtra(task: ServiceTask): ServiceTaskExtra {
  const extra = task.extra[ServiceTaskExtraKey];
  return extra instanceof ServiceTaskExtra ? extra : new ServiceTaskExtra(true);
}
