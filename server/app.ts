import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hashPassword } from './auth/crypto';
import { conflictMessage } from './db/conflicts';
import { isSeeded, openDatabase } from './db/database';
import { Store } from './db/store';
import type { Environment, EnvironmentName } from './env';
import { logDestination, type LogFormat } from './log-output';
import { noteEnvelopeCodes, RequestLog } from './request-log';
import { registerAccessDataRoutes } from './routes/access-data';
import { registerAccountRoutes } from './routes/account';
import { registerCommunityRoutes } from './routes/community';
import { registerDevRoutes } from './routes/dev';
import { registerMessageRoutes } from './routes/messages';
import { registerOpenApplyRoutes } from './routes/open-apply';
import { registerPermissionRoutes } from './routes/permissions';
import { MAX_PICTURE_BYTES, registerPictureRoutes, type UploadedFile } from './routes/pictures';
import { validationRefusal } from './routes/refusals';
import { registerResidentRoutes } from './routes/residents';
import { registerVisitorRoutes } from './routes/visitors';
import { COMMON_HEADERS, ContentSecurityPolicy } from './security/headers';
import { maskMobile } from './security/log-masking';
import { isPlainText } from './security/plain-text';
import { seedAccessData } from './seed/access-data';
import { seedEnvironment } from './seed/seed';
import { ApiFailure, Codes, envelope } from './wire/envelope';
import { readJsonBody } from './wire/json-reader';
import { writeJson } from './wire/json-writer';

export interface ServerOptions {
  dataDir: string;
  /** The built web app; served at "/" with a fallback to its index.html. */
  distDir: string;
  /** Offers the development endpoints under "/__dev/". */
  dev: boolean;
  demoUser: string;
  demoPassword: string;
  scale: number;
  /** Deletes both databases first, so they are created and seeded anew. */
  reset?: boolean;
  /** Origins of the backend addresses the web app was built for, when not its own: its pages may reach them. */
  backendOrigins?: string[];
  /** Where the request log starts; no log at all when absent (tests). */
  logLevel?: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
  /** How the log is written; lines for a person when absent. */
  logFormat?: LogFormat;
  now?: () => number;
}

/** Where each environment's API lives. */
const PREFIXES: Record<EnvironmentName, string> = { production: '', test: '/test' };
const API_ROOTS = /^\/(?:test\/)?(?:admin|app|analysis|iscmapi|__dev)(?:\/|$)/;
const JSON_BODY_LIMIT = 64 * 1024;
const PRIVACY_PAGE = new URL('./static/privacy.html', import.meta.url);
/** The largest id a 64-bit signed column holds: 19-digit ids beyond it name nothing. */
const MAX_INT64 = 2n ** 63n - 1n;

function databaseFile(dataDir: string, name: EnvironmentName): string {
  return join(dataDir, `${name}.sqlite`);
}

/** Load work needs volume in production only; the test environment keeps its small data set. */
function scaleOf(name: EnvironmentName, options: ServerOptions): number {
  return name === 'production' ? options.scale : Math.min(options.scale, 1);
}

async function openEnvironment(
  name: EnvironmentName,
  options: ServerOptions,
  now: () => number,
  log: (mobile: string, text: string) => void,
): Promise<Environment> {
  const file = databaseFile(options.dataDir, name);
  if (options.reset) for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  const store = new Store(openDatabase(file));
  const scale = scaleOf(name, options);
  if (!isSeeded(store.db)) {
    seedEnvironment(store, {
      environment: name,
      scale,
      demoUser: options.demoUser,
      passwordHash: await hashPassword(options.demoPassword),
      now: now(),
    });
  } else {
    // A restart on a later day brings that day's access data, so the "today" lists are never empty.
    store.transaction(() => seedAccessData(store, now(), scale, 0));
  }
  return { name, store, codeAsText: name === 'test', now, sendSms: log };
}

function environmentOf(
  request: FastifyRequest,
  environments: Record<EnvironmentName, Environment>,
): Environment {
  return request.url.startsWith('/test/') ? environments.test : environments.production;
}

/** Where a request is: arrived (its session being checked), its body being read and validated, or in its route. */
type Stage = 'arrived' | 'reading' | 'answering';

declare module 'fastify' {
  interface FastifyRequest {
    stage: Stage;
  }
}

const MALFORMED = { code: Codes.badRequest, message: '请求格式错误', unexpected: false };

/**
 * Maps anything thrown while answering to the envelope's code and Chinese message; never a stack trace. What goes
 * wrong while a request's body is being read (a broken multipart form, say) is the client's fault, not ours.
 */
function failureOf(
  error: FastifyError,
  stage: Stage,
): { code: number; message: string; unexpected: boolean } {
  if (error instanceof ApiFailure) return { code: error.code, message: error.message, unexpected: false };
  const conflict = conflictMessage(error);
  if (conflict) return { code: Codes.conflict, message: conflict, unexpected: false };
  if (error.validation)
    return { code: Codes.badRequest, message: validationRefusal(error), unexpected: false };
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { code: Codes.tooLarge, message: '请求内容过大', unexpected: false };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { code: Codes.unsupported, message: '不支持的请求格式', unexpected: false };
    case 'FST_REQ_FILE_TOO_LARGE':
      return { code: Codes.tooLarge, message: '图片不能超过5MB', unexpected: false };
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { code: Codes.badRequest, message: '上传内容不符合要求', unexpected: false };
  }
  if (stage === 'reading' || (error.statusCode && error.statusCode >= 400 && error.statusCode < 500))
    return MALFORMED;
  return { code: Codes.internal, message: '服务器繁忙，请稍后再试', unexpected: true };
}

/** Builds the demo platform server: both environments' APIs, the web app and the privacy page. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    logger: options.logLevel
      ? {
          level: options.logLevel,
          stream: logDestination(options.logFormat ?? 'text'),
          serializers: {
            req: (request: { method: string; url: string }) => ({ method: request.method, url: request.url }),
          },
        }
      : false,
    logController: new RequestLog(),
    ajv: {
      customOptions: {
        formats: {
          'int64-digits': {
            type: 'string',
            validate: (text: string) => /^\d{1,19}$/.test(text) && BigInt(text) <= MAX_INT64,
          },
          'plain-text': { type: 'string', validate: isPlainText },
        },
      },
    },
    // An address that cannot be decoded is refused before any route, without echoing it.
    frameworkErrors: (_error, request, reply) => {
      void (reply as FastifyReply)
        .code(200)
        .headers(COMMON_HEADERS)
        .type('application/json')
        .send(
          envelope(MALFORMED.code, MALFORMED.message, null, environmentOf(request, environments).codeAsText),
        );
    },
    // Bytes that are no HTTP request at all get the envelope too, then the connection ends.
    clientErrorHandler: (_error, socket) => {
      if (!socket.writable) return socket.destroy();
      const body = JSON.stringify(envelope(MALFORMED.code, MALFORMED.message, null, false));
      socket.end(
        `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `Connection: close\r\nX-Content-Type-Options: nosniff\r\n\r\n${body}`,
      );
    },
  });
  // A code the demo "sends" is one line a person can use: where it went, the purpose and the code are in its text.
  const sms = (name: EnvironmentName) => (mobile: string, text: string) =>
    app.log.info(
      { environment: name, mobile: maskMobile(mobile) },
      `短信发件箱${name === 'test' ? '（测试环境）' : ''} → ${maskMobile(mobile)}：${text}`,
    );
  const environments: Record<EnvironmentName, Environment> = {
    production: await openEnvironment('production', options, now, sms('production')),
    test: await openEnvironment('test', options, now, sms('test')),
  };
  app.addHook('onClose', async () => Object.values(environments).forEach((env) => env.store.db.close()));

  const policy = new ContentSecurityPolicy(
    [join(options.distDir, 'index.html'), fileURLToPath(PRIVACY_PAGE)],
    options.backendOrigins ?? [],
  );
  noteEnvelopeCodes(app);
  app.decorateRequest('stage', 'arrived');
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(COMMON_HEADERS);
    done();
  });
  app.addHook('preParsing', (request, _reply, payload, done) => {
    request.stage = 'reading';
    done(null, payload);
  });
  app.addHook('preHandler', (request, _reply, done) => {
    request.stage = 'answering';
    done();
  });

  app.setReplySerializer((payload) => writeJson(payload));
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    try {
      done(null, readJsonBody(text as string));
    } catch {
      done(new ApiFailure(Codes.badRequest, '请求格式错误'), undefined);
    }
  });
  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 20, fieldSize: 1024, parts: 21 },
    async onFile(part) {
      const data = await part.toBuffer();
      // A file over the limit arrives cut off, marked only as truncated.
      if (part.file.truncated) throw new ApiFailure(Codes.tooLarge, '图片不能超过5MB');
      const file: UploadedFile = { kind: 'file', data };
      (part as unknown as { value: UploadedFile }).value = file;
    },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = failureOf(error, request.stage);
    if (failure.unexpected) request.log.error({ err: error }, 'request failed');
    else if (failure.code === Codes.conflict)
      request.log.info({ conflict: failure.message }, 'request conflicts');
    const env = environmentOf(request, environments);
    return reply
      .code(200)
      .type('application/json')
      .send(envelope(failure.code, failure.message, null, env.codeAsText));
  });

  for (const env of Object.values(environments)) {
    await app.register(
      async (scope) => {
        scope.decorateRequest('accountId', 0);
        registerAccountRoutes(scope, env);
        registerMessageRoutes(scope, env);
        registerCommunityRoutes(scope, env);
        registerPermissionRoutes(scope, env);
        registerResidentRoutes(scope, env);
        registerVisitorRoutes(scope, env);
        registerOpenApplyRoutes(scope, env);
        registerAccessDataRoutes(scope, env);
        registerPictureRoutes(scope, env);
        if (options.dev) registerDevRoutes(scope, env, scaleOf(env.name, options));
      },
      { prefix: PREFIXES[env.name] },
    );
  }

  const privacyPage = readFileSync(PRIVACY_PAGE);
  app.get('/privacy.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', policy.header())
      .send(privacyPage),
  );

  const hasApp = existsSync(join(options.distDir, 'index.html'));
  if (hasApp)
    await app.register(fastifyStatic, {
      root: resolve(options.distDir),
      // A route per built file: a wildcard looked every app address up on disk first, and the failed lookup left
      // its listeners on the answer before the fallback sent index.html.
      wildcard: false,
      // The app's pages (index.html, also as the fallback of its own addresses) run under the policy.
      setHeaders: (response, path) => {
        if (path.endsWith('.html')) response.header('Content-Security-Policy', policy.header());
      },
    });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (request.method === 'GET' && hasApp && !API_ROOTS.test(path)) return reply.sendFile('index.html');
    const env = environmentOf(request, environments);
    return reply.code(200).send(envelope(Codes.notFound, '接口不存在', null, env.codeAsText));
  });
  return app;
}
