import type { Int } from '@/base/model/codec';
import { DecodeError, toInt } from '@/base/model/codec';
import { isJsonObject, isLosslessNumber, type JsonObject } from '@/service/json';

/** The kind of "data" a caller expects from a successful envelope. */
export type DataKind = 'object' | 'list' | 'integer' | 'text' | 'any';

export type DataOf<K extends DataKind> = K extends 'object'
  ? JsonObject
  : K extends 'list'
    ? unknown[]
    : K extends 'integer'
      ? Int
      : K extends 'text'
        ? string
        : unknown;

export type FailureHandler = (code: Int | null, message: string) => void;

export interface FailureHandlers {
  onFailed?: FailureHandler;
  onError?: FailureHandler;
}

export const DATA_KIND_MISMATCH = 'data对象类型不匹配';

/** `data` as the expected kind, or `undefined` when it is of another kind. */
function asKind<K extends DataKind>(kind: K, data: unknown): DataOf<K> | undefined {
  switch (kind) {
    case 'object':
      return (isJsonObject(data) ? data : undefined) as DataOf<K> | undefined;
    case 'list':
      return (Array.isArray(data) ? data : undefined) as DataOf<K> | undefined;
    case 'integer': {
      // Only a JSON number written as an integer counts; a numeric text or 3.0 does not.
      const isNumber = isLosslessNumber(data) || typeof data === 'number' || typeof data === 'bigint';
      return ((isNumber ? toInt(data) : null) ?? undefined) as DataOf<K> | undefined;
    }
    case 'text':
      return (typeof data === 'string' ? data : undefined) as DataOf<K> | undefined;
    default:
      return data as DataOf<K>;
  }
}

/** A caller's listener of one backend operation, checking at run time that "data" is of the kind it expects. */
export class ServiceCallback<K extends DataKind = DataKind> {
  readonly onFailed: FailureHandler | undefined;
  readonly onError: FailureHandler | undefined;

  constructor(
    readonly kind: K,
    readonly onSuccess: (data: DataOf<K>) => void,
    handlers: FailureHandlers = {},
  ) {
    this.onFailed = handlers.onFailed;
    this.onError = handlers.onError;
  }

  static object(
    onSuccess: (data: JsonObject) => void,
    handlers?: FailureHandlers,
  ): ServiceCallback<'object'> {
    return new ServiceCallback('object', onSuccess, handlers);
  }

  static list(onSuccess: (data: unknown[]) => void, handlers?: FailureHandlers): ServiceCallback<'list'> {
    return new ServiceCallback('list', onSuccess, handlers);
  }

  static integer(onSuccess: (data: Int) => void, handlers?: FailureHandlers): ServiceCallback<'integer'> {
    return new ServiceCallback('integer', onSuccess, handlers);
  }

  static text(onSuccess: (data: string) => void, handlers?: FailureHandlers): ServiceCallback<'text'> {
    return new ServiceCallback('text', onSuccess, handlers);
  }

  static any(onSuccess: (data: unknown) => void, handlers?: FailureHandlers): ServiceCallback<'any'> {
    return new ServiceCallback('any', onSuccess, handlers);
  }

  success(data: unknown): void {
    const value = asKind(this.kind, data);
    if (value === undefined) {
      this.onFailed?.(null, DATA_KIND_MISMATCH);
      return;
    }
    try {
      this.onSuccess(value);
    } catch (error) {
      // Data that does not decode into the caller's record is a malformed answer: its error path, no toast.
      if (!(error instanceof DecodeError)) throw error;
      console.debug(`data解析失败 ${error.message}`);
      this.onError?.(null, '');
    }
  }

  failed(code: Int | null, message: string): void {
    this.onFailed?.(code, message);
  }

  error(code: Int | null, message: string): void {
    this.onError?.(code, message);
  }
}

/**
 * Sends one request through `send` and answers what `decode` makes of its data. A refusal, an error, data that
 * does not decode and a request that settles without an answer all give null; the service layer has already
 * told the user where that is due. `unanswered` hears the failures that came with no answer from the backend.
 */
export function answerOrNull<K extends DataKind, R>(
  kind: K,
  send: (listener: ServiceCallback<K>) => Promise<unknown>,
  decode: (data: DataOf<K>) => R,
  unanswered: () => void = () => {},
): Promise<R | null> {
  return new Promise((resolve) => {
    let heard = false;
    const settle = (value: R | null) => {
      heard = true;
      resolve(value);
    };
    const listener = new ServiceCallback(kind, (data) => settle(decode(data)), {
      onFailed: () => settle(null),
      onError: () => {
        unanswered();
        settle(null);
      },
    });
    // The listener hears the answer before the request settles, so a request that settles unheard has failed.
    const unheard = () => {
      if (heard) return;
      unanswered();
      settle(null);
    };
    send(listener).then(unheard, unheard);
  });
}
