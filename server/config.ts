import type { ServerOptions } from './app';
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

/** The demo login when `DEMO_USER` / `DEMO_PASSWORD` are not set; `npm start` prints it. */
export const demoLoginDefaults: Readonly<{ user: string; password: string }> = {
  user: 'admin',
  password: 'Demo@2026',
};

/** The server's settings from the environment, with the demo defaults. */
export function readSettings(
  env: NodeJS.ProcessEnv,
  argv: string[],
): { listen: ListenSettings; options: ServerOptions } {
  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${env.PORT}`);
  return {
    listen: { host: env.HOST ?? '127.0.0.1', port },
    options: {
      dataDir: env.DATA_DIR ?? 'data',
      distDir: env.DIST_DIR ?? 'dist',
      dev: env.DEMO_DEV === '1' || env.DEMO_DEV === 'true',
      demoUser: env.DEMO_USER ?? demoLoginDefaults.user,
      demoPassword: env.DEMO_PASSWORD ?? demoLoginDefaults.password,
      scale: scaleOf(env.DEMO_SCALE),
      reset: argv.includes('--reset'),
      logLevel: logLevelOf(env.LOG_LEVEL),
      // `npm start` builds the app and starts the server in one environment, so the build's backend addresses are
      // here too: the pages' policy must let the app reach them.
      backendOrigins: [env.VITE_PRODUCTION_BASE_URL, env.VITE_TEST_BASE_URL]
        .map(originOf)
        .filter((origin): origin is string => origin !== null),
    },
  };
}
