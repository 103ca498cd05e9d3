import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig, Method } from 'axios';
import { formatError, httpErrorKind, httpErrorMessage, ERR_BAD_DATA } from './http-error';
import { errorLog, requestLog, responseLog } from './http-log';
import { parseJson, stringifyJson, textForm } from './json';
import type { RequestPhaseWatch } from './request-phase';
import type { ServiceListener } from './service-listener';
import { ServiceTask } from './service-task';
import type { ServiceParams } from './service-task';
import type { RequestKind } from './dv-service';

/**
 * The HTTP client under `DvService`, in a chunk of its own: nothing before the first request needs it, so the
 * first screen paints without it (the splash fetches it meanwhile).
 */

/** What a request carries besides its options, so that the hooks can find the task and its watch. */
export interface RequestExtra {
  service_task?: ServiceTask;
  request_phase?: RequestPhaseWatch;
  /** The answer's body as it arrived, for the log: writing the parsed body out again would cost a second pass. */
  body_text?: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

const JSON_CONTENT = 'application/json; charset=utf-8';
// The client swaps this for "multipart/form-data; boundary=…" when it writes the form.
const FORM_CONTENT = 'application/x-www-form-urlencoded';

const requestMethods: Record<RequestKind, Method> = {
  get: 'GET',
  post: 'POST',
  postFormData: 'POST',
  delete: 'DELETE',
  patch: 'PATCH',
  put: 'PUT',
};

/** Nulls are left out of a form; every other value travels as its text form. */
function toFormData(param: ServiceParams): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(param)) {
    if (value === null || value === undefined) continue;
    if (value instanceof Blob) form.append(key, value, value instanceof File ? value.name : 'upload');
    else form.append(key, textForm(value));
  }
  return form;
}

function toQuery(param: ServiceParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(param)) {
    if (value !== null && value !== undefined) query[key] = textForm(value);
  }
  return query;
}

/** Parses with the number-preserving parser; a body that is no JSON is bad data for an accepted status. */
function decodeBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  _headers: unknown,
  status?: number,
): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (this.extra !== undefined) this.extra.body_text = data;
  if (data.trim() === '') return null;
  try {
    return parseJson(data);
  } catch {
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw new AxiosError('response body is not JSON', ERR_BAD_DATA, this);
  }
}

function acceptedStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Sends tasks with one client whose hooks report every exchange to `listeners`. */
export class AxiosTransport {
  private readonly http: AxiosInstance;

  constructor(private readonly listeners: readonly ServiceListener[]) {
    this.http = axios.create();
    this.installHooks();
  }

  /** The answer's parsed body, or null for a transport error (which the hooks have reported). */
  async send(task: ServiceTask, kind: RequestKind, watch: RequestPhaseWatch): Promise<unknown> {
    try {
      return (await this.http.request(this.requestConfig(task, kind, watch))).data;
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      formatError(httpErrorKind(error, watch));
      return null;
    }
  }

  /** Every option is per request: concurrent requests never see each other's settings. */
  private requestConfig(task: ServiceTask, kind: RequestKind, watch: RequestPhaseWatch): AxiosRequestConfig {
    const headers = new AxiosHeaders();
    for (const [name, value] of Object.entries(task.headers)) headers.set(name, textForm(value));
    headers.set('Content-Type', kind === 'postFormData' ? FORM_CONTENT : JSON_CONTENT);
    const config: AxiosRequestConfig = {
      url: task.path,
      method: requestMethods[kind],
      baseURL: task.host,
      headers,
      responseType: 'text',
      transformRequest: [(body: unknown) => body],
      transformResponse: [decodeBody],
      timeout: 0,
      validateStatus: acceptedStatus,
      // The backend sets no XSRF cookie, and looking for one goes through the browser's asynchronous cookie store
      // (a round trip to the browser process) before every same-origin request is sent.
      withXSRFToken: false,
      signal: watch.signal,
      onUploadProgress: (event) => watch.uploadProgress(event.loaded, event.total),
      onDownloadProgress: () => watch.downloadProgress(),
      extra: { service_task: task, request_phase: watch },
    };
    if (task.param !== null) {
      if (kind === 'get') config.params = toQuery(task.param);
      else if (kind === 'postFormData') config.data = toFormData(task.param);
      else config.data = stringifyJson(task.param);
    }
    return config;
  }

  private installHooks(): void {
    const http = this.http;
    const notify = (
      extra: RequestExtra | undefined,
      call: (listener: ServiceListener, task: ServiceTask) => void,
    ): void => {
      const task = extra?.service_task;
      if (!(task instanceof ServiceTask)) return;
      for (const listener of this.listeners) call(listener, task);
    };
    http.interceptors.request.use((config) => {
      const text = requestLog({
        path: config.url ?? '',
        method: (config.method ?? 'get').toUpperCase(),
        url: http.getUri(config),
        headers: config.headers,
        body: config.data,
      });
      notify(config.extra, (listener, task) => listener.onRequest(task, text));
      return config;
    });
    http.interceptors.response.use(
      (response) => {
        const text = responseLog(
          response.config.url ?? '',
          http.getUri(response.config),
          response.status,
          response.config.extra?.body_text ?? response.data,
        );
        notify(response.config.extra, (listener, task) => listener.onResponse(task, text));
        return response;
      },
      (error: unknown) => {
        if (error instanceof AxiosError) {
          const extra = error.config?.extra;
          const kind = httpErrorKind(error, extra?.request_phase);
          const url = error.config ? http.getUri(error.config) : '';
          const text = errorLog(error.config?.url ?? '', url, kind, httpErrorMessage(error, kind));
          notify(extra, (listener, task) => listener.onError(task, text));
        }
        return Promise.reject(error);
      },
    );
  }
}
