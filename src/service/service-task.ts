/** A request's parameters: JSON values, plus `Blob` file parts for uploads. */
export type ServiceParams = Record<string, unknown>;

export interface ServiceTaskInit {
  host: string;
  path: string;
  param: ServiceParams | null;
  headers: Record<string, unknown>;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  onResult: (body: unknown) => void;
  extra: Record<string, unknown>;
}

/**
 * One prepared backend request. A class rather than a plain object so that it travels through the HTTP
 * client's config merging by reference and the hooks can recognise it.
 */
export class ServiceTask {
  readonly host: string;
  /** Already carries its query text (the session parameter). */
  readonly path: string;
  param: ServiceParams | null;
  readonly headers: Record<string, unknown>;
  readonly connectTimeout: number;
  readonly sendTimeout: number;
  readonly receiveTimeout: number;
  readonly onResult: (body: unknown) => void;
  readonly extra: Record<string, unknown>;

  constructor(init: ServiceTaskInit) {
    this.host = init.host;
    this.path = init.path;
    this.param = init.param;
    this.headers = init.headers;
    this.connectTimeout = init.connectTimeout;
    this.sendTimeout = init.sendTimeout;
    this.receiveTimeout = init.receiveTimeout;
    this.onResult = init.onResult;
    this.extra = init.extra;
  }
}
