import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { HttpServiceManager } from './http/http-service-manager';

/** One request as the mock backend saw it. */
export interface SeenRequest {
  url: URL;
  /** The raw body text of a JSON request; empty for a form. */
  text: string;
  /** The fields of a form request, in order; empty for a JSON request. */
  fields: [string, FormDataEntryValue][];
}

export const mockBackend = setupServer();

/** Starts the mock backend for the file's tests and the service layer on the production environment. */
export function startMockBackend(): void {
  beforeAll(() => {
    mockBackend.listen({ onUnhandledRequest: 'error' });
    HttpServiceManager.instance.init();
  });
  afterEach(() => mockBackend.resetHandlers());
  afterAll(() => mockBackend.close());
}

export function backendUrl(path: string): string {
  return `${HttpServiceManager.instance.domain.url}${path}`;
}

/**
 * Answers POSTs to `path` (of the current environment) with `answer` and records what was sent.
 * `answer` may be an envelope, or a function giving a full response.
 */
export function onPost(
  path: string,
  answer: JsonBodyType | (() => Response | Promise<Response>),
): SeenRequest[] {
  const seen: SeenRequest[] = [];
  mockBackend.use(
    http.post(backendUrl(path), async ({ request }) => {
      const isForm = request.headers.get('content-type')?.startsWith('multipart/form-data') ?? false;
      seen.push({
        url: new URL(request.url),
        text: isForm ? '' : await request.text(),
        fields: isForm ? [...(await request.formData()).entries()] : [],
      });
      return typeof answer === 'function' ? answer() : HttpResponse.json(answer);
    }),
  );
  return seen;
}
