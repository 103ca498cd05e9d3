import { AccountManager } from '@/base/account/account-manager';
import type { Int } from '@/base/model/codec';
import { toInt } from '@/base/model/codec';
import { AccountServiceToken } from '@/base/service/module/account-service';
import { MsgUtil } from '@/base/utils/msg-util';
import { DModule } from '@/drouter/module/d-module';
import { isJsonObject, textForm } from '@/service/json';

/** What the envelope handler reports to; `ServiceCallback` is the one implementation screens use. */
export interface EnvelopeListener {
  success(data: unknown): void;
  failed(code: Int | null, message: string): void;
  error(code: Int | null, message: string): void;
}

const SESSION_INVALID = 401;

/**
 * Turns a response body {"code", "message", "data"} into listener calls. A body that is no JSON object
 * (also the null of a transport error) is an error the user is not told about; a failure code shows the
 * backend's message; 401 also ends the session and opens the login screen — once: a 401 to a request sent with
 * a session that has already ended (or with none) only reaches its listener, as its login screen is shown or on
 * its way.
 */
export function handleServiceEnvelope(
  body: unknown,
  listener: EnvelopeListener | null,
  sentWith: string | null,
): void {
  if (!isJsonObject(body)) {
    listener?.error(null, '');
    return;
  }
  const code = toInt(body.code);
  if (code === 0) {
    listener?.success(body.data ?? null);
    return;
  }
  // An envelope without a message has nothing worth a toast.
  const message = body.message === undefined || body.message === null ? '' : textForm(body.message);
  const endsSession = code === SESSION_INVALID;
  if (endsSession && (sentWith === null || sentWith !== AccountManager.instance.info.sessionId)) {
    listener?.failed(code, message);
    return;
  }
  if (message !== '') MsgUtil.toast(message);
  listener?.failed(code, message);
  if (endsSession) {
    void AccountManager.instance.logout();
    DModule.instance.getModuleApi(AccountServiceToken)?.login();
  }
}
