import { availableParallelism } from 'node:os';
import type { ServerOptions } from './app';
import type { LogFormat } from './log-output';
import { originOf } from './security/headers';

export interface ListenSettings {
  host: string;
  port: number;
}

function scaleOf(text: string | undefined): number {
  const scale = Number(text ?? '1');
  if (!Number.isFinite(scale) || scale <= 0 || scale > 1000)
    throw new Error(`DEMO_SCALE must be a positive number, not ${text}`);
  return scale;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

function logLevelOf(text: string | undefined): (typeof LOG_LEVELS)[number] {
  const level = text ?? 'info';
  if (!(LOG_LEVELS as readonly string[]).includes(level))
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not ${text}`);
  return level as (typeof LOG_LEVELS)[number];
}

function logFormatOf(text: string | undefined): LogFormat {
  const format = text ?? 'text';
  if (format !== 'text' && format !== 'json') throw new Error(`LOG_FORMAT must be text or json, not ${text}`);
  return format;
}

/** The demo login when `DEMO_USER` / `DEMO_PASSWORD` are not set; `npm start` prints it. */
export const demoLoginDefaults: Readonly<{ user: string; password: string }> = {
  user: 'admin',
  password: 'Demo@2026',
};

/** Server processes sharing the port and the database files; one per core, leaving one to the rest. */
function workersOf(text: string | undefined): number {
  if (text === undefined || text === '') return Math.max(1, Math.min(8, availableParallelism() - 1));
  const workers = Number(text);
  if (!Number.isInteger(workers) || workers < 1 || workers > 64)
    throw new Error(`WORKERS must be a whole number from 1 to 64, not ${text}`);
  return workers;
}

/** The server's settings from the environment, with the demo defaults. */
export function readSettings(
  env: NodeJS.ProcessEnv,
  argv: string[],
): { listen: ListenSettings; workers: number; options: ServerOptions } {
  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${env.PORT}`);
  return {
    listen: { host: env.HOST ?? '127.0.0.1', port },
    workers: workersOf(env.WORKERS),
    options: {
      dataDir: env.DATA_DIR ?? 'data',
      distDir: env.DIST_DIR ?? 'dist',
      dev: env.DEMO_DEV === '1' || env.DEMO_DEV === 'true',
      demoUser: env.DEMO_USER ?? demoLoginDefaults.user,
      demoPassword: env.DEMO_PASSWORD ?? demoLoginDefaults.password,
      scale: scaleOf(env.DEMO_SCALE),
      reset: argv.includes('--reset'),
      logLevel: logLevelOf(env.LOG_LEVEL),
      logFormat: logFormatOf(env.LOG_FORMAT),
      // `npm start` builds the app and starts the server in one environment, so the build's backend addresses are
      // here too: the pages' policy must let the app reach them.
      backendOrigins: [env.VITE_PRODUCTION_BASE_URL, env.VITE_TEST_BASE_URL]
        .map(originOf)
        .filter((origin): origin is string => origin !== null),
    },
  };
}
