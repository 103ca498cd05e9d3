/**
 * The one typed path from a screen to its data. Each helper sends a facade operation with a listener of its
 * own and answers a promise: the decoded record (or list, or page rows) on success, `null` for every failure
 * the service layer has already handled — a refusal (whose message it toasted), a transport error, data of
 * another kind or data that does not decode. Screens never build listeners or parse envelopes themselves:
 *
 *   const detail = await requestRecord(UserDetailEntity, (l) => api.loadUserDetail(userId, l, communityId));
 *   const loadPage = pagedLoader(UserPagesEntity, (l, pageNum, pageSize) =>
 *     api.loadUserPages(l, communityId, pageNum, pageSize, { status }));
 *   if (await requestDone((l) => api.addUser(l, dto))) { … }
 *
 * The `ServiceCallback` path stays for callers that react to each outcome themselves.
 */
import { AccountManager } from '@/base/account/account-manager';
import type { RecordCodec } from '@/base/model/codec';
import { MsgUtil } from '@/base/utils/msg-util';
import { answerOrNull, type DataKind, type DataOf, type ServiceCallback } from './service-callback';
import type { EnvelopeListener } from './service-envelope';

type Send<K extends DataKind> = (listener: ServiceCallback<K>) => Promise<unknown>;

/** Data of the given kind, decoded by `decode`. */
export function requestData<K extends DataKind, R>(
  kind: K,
  send: Send<K>,
  decode: (data: DataOf<K>) => R,
): Promise<R | null> {
  return answerOrNull(kind, send, decode);
}

/** An answer whose data is one record. */
export function requestRecord<T>(codec: RecordCodec<T>, send: Send<'object'>): Promise<T | null> {
  return answerOrNull('object', send, (data) => codec.fromJson(data));
}

/** An answer whose data is a list of records; an empty list is an empty array. */
export function requestRecords<T>(codec: RecordCodec<T>, send: Send<'list'>): Promise<T[] | null> {
  return answerOrNull('list', send, (data) => codec.fromJsons(data) ?? []);
}

/** What a write that got no answer says: the user's values stay where they are, to be sent again. */
export const NETWORK_FAILURE = '网络异常，请稍后重试';

/**
 * A write whose answer carries data of the given kind (an upload's picture key, say), decoded by `decode`; null
 * for every failure. A write that got no answer (a failed connection, a timeout, a 5xx status, a body that is no
 * envelope) says so in a toast: unlike a read, the user started it and waits to hear.
 */
export function requestWritten<K extends DataKind, R>(
  kind: K,
  send: Send<K>,
  decode: (data: DataOf<K>) => R,
): Promise<R | null> {
  return answerOrNull(kind, send, decode, () => MsgUtil.toast(NETWORK_FAILURE));
}

/** A write: true when the backend accepted it (code 0), false otherwise (told as `requestWritten` tells it). */
export function requestDone(send: (listener: EnvelopeListener) => Promise<unknown>): Promise<boolean> {
  return requestWritten('any', send, () => true).then((done) => done ?? false);
}

/** The session a run of requests began with; see `watchSession`. */
export interface SessionWatch {
  /** True once that session is over: a 401 ended it, or the user logged out or in again. */
  readonly ended: boolean;
}

/**
 * Watches the session of a run of requests that belong together, such as a batch of decisions. A 401 ends the
 * session before its listener hears the refusal, so a run asks `ended` after each answer and stops there: the
 * rest would go out with no session, only to be refused again behind the login screen.
 */
export function watchSession(): SessionWatch {
  const sentWith = AccountManager.instance.info.sessionId;
  return {
    get ended() {
      return AccountManager.instance.info.sessionId !== sentWith;
    },
  };
}

/** A paged answer's record: the rows are its `list`. */
interface PageOf<T> {
  list: T[] | null;
}

/**
 * The loader a paged list calls with its page number and size: sends the page operation, decodes the page
 * record and answers its rows (null on failure, which the list shows as an empty page).
 */
export function pagedLoader<T, X extends unknown[] = []>(
  pages: RecordCodec<PageOf<T>>,
  send: (
    listener: ServiceCallback<'object'>,
    pageNum: number,
    pageSize: number,
    ...extra: X
  ) => Promise<unknown>,
): (pageNum: number, pageSize: number, ...extra: X) => Promise<T[] | null> {
  return (pageNum, pageSize, ...extra) =>
    answerOrNull(
      'object',
      (listener) => send(listener, pageNum, pageSize, ...extra),
      (data) => pages.fromJson(data).list ?? [],
    );
}
