import { AccountManager } from '@/base/account/account-manager';
import { DvService } from '@/service/dv-service';
import { ServiceTask, type ServiceParams } from '@/service/service-task';
import { HttpServiceManager } from './http-service-manager';
import { handleServiceEnvelope, type EnvelopeListener } from './service-envelope';
import { ServiceTaskExtra, ServiceTaskExtraKey } from './service-task-extra';

const TIMEOUT_MS = 5000;

/** Shared base of the endpoint facades: prepares tasks for the current environment and session. */
export class CorvaneServiceTask {
  async buildCorvaneTask(
    path: string,
    listener: EnvelopeListener | null,
    options: { param?: ServiceParams | null } = {},
  ): Promise<ServiceTask> {
    const manager = HttpServiceManager.instance;
    const sentWith = AccountManager.instance.info.sessionId;
    return new ServiceTask({
      host: manager.domain.url,
      path: this.addCorvaneServiceTaskToken(path),
      param: options.param ?? null,
      headers: { ...manager.headers },
      connectTimeout: TIMEOUT_MS,
      sendTimeout: TIMEOUT_MS,
      receiveTimeout: TIMEOUT_MS,
      onResult: (body) => handleServiceEnvelope(body, listener, sentWith),
      extra: { [ServiceTaskExtraKey]: new ServiceTaskExtra(true) },
    });
  }

  /** Builds the operation's task and sends it as a JSON body; without parameters the body is empty. */
  protected async post(
    path: string,
    listener: EnvelopeListener | null,
    param?: ServiceParams,
  ): Promise<void> {
    await DvService.instance.post(await this.buildCorvaneTask(path, listener, { param: param ?? null }));
  }

  /** Builds the operation's task and sends it as a multipart form. */
  protected async form(path: string, listener: EnvelopeListener, param: ServiceParams): Promise<void> {
    await DvService.instance.postFormData(await this.buildCorvaneTask(path, listener, { param }));
  }

  /** Logged out, the session value is the text "null", which the backend answers with 401 where it matters. */
  addCorvaneServiceTaskToken(path: string): string {
    const sessionId = AccountManager.instance.info.sessionId;
    const value = sessionId === null ? 'null' : encodeURIComponent(sessionId);
    return `${path}${path.includes('?') ? '&' : '?'}sessionId=${value}`;
  }

  /** The backend's relative picture paths are relative to the current environment. */
  addCorvaneServiceTaskHost(url: string): string {
    return url.startsWith('http') ? url : `${HttpServiceManager.instance.domain.url}${url}`;
  }
}
