import { AxiosError, isCancel } from 'axios';
import type { RequestPhaseWatch, TimeoutKind } from './request-phase';

/** Code of the error raised for an accepted answer whose body is not JSON. */
export const ERR_BAD_DATA = 'ERR_BAD_DATA';

export type HttpErrorKind =
  TimeoutKind | 'badResponse' | 'cancel' | 'connectionError' | 'badData' | 'unknown';

export function httpErrorKind(error: AxiosError, watch: RequestPhaseWatch | undefined): HttpErrorKind {
  // Our own watch aborts a stalled request, which the client reports as a cancellation.
  if (watch?.expired) return watch.expired;
  if (isCancel(error)) return 'cancel';
  if (error.code === ERR_BAD_DATA) return 'badData';
  if (error.response) return 'badResponse';
  if (error.code === AxiosError.ERR_NETWORK) return 'connectionError';
  return 'unknown';
}

export function httpErrorMessage(error: AxiosError, kind: HttpErrorKind): string {
  return kind.endsWith('Timeout') ? `${kind} exceeded` : error.message;
}

const consoleMessages: Record<HttpErrorKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  cancel: '请求取消',
  connectionError: '未知错误',
  badData: '未知错误',
  unknown: '未知错误',
};

/** Diagnostics only: the user never sees this text. */
export function formatError(kind: HttpErrorKind): void {
  console.debug(consoleMessages[kind]);
}
