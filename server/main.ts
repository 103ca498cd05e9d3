import cluster from 'node:cluster';
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { readSettings } from './config';

const { listen, workers, options } = readSettings(process.env, process.argv.slice(2));

/** One server process: it opens the databases the primary prepared and answers on the shared port. */
async function serve(): Promise<string> {
  const app = await buildServer({ ...options, reset: false });
  const address = await app.listen(listen);
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  return address;
}

// Plain text on the terminal, not a log record: it is what the person who ran `npm start` reads next.
const announce = (address: string) => {
  const where = [
    ...(['info', 'debug', 'trace'].includes(options.logLevel ?? 'silent') ? ['本终端的“短信发件箱”行'] : []),
    ...(options.dev ? [`${address}/__dev/outbox（测试环境 ${address}/test/__dev/outbox）`] : []),
  ];
  console.log(
    [
      `栎舍管家演示服务已启动：${address}/`,
      `  测试环境：${address}/test/`,
      `  演示账号：${options.demoUser} / ${options.demoPassword}`,
      where.length > 0
        ? `  短信验证码不会真的发出，见${where.join('，或 ')}`
        : `  短信验证码不会真的发出，设 DEMO_DEV=1 可在 ${address}/__dev/outbox 查看`,
    ].join('\n'),
  );
};

if (cluster.isWorker) {
  await serve();
} else {
  // The databases are created, migrated and seeded once, here, before any process serves them.
  await (await buildServer(options)).close();
  if (options.reset) {
    // `npm run server:reset`: both databases are now freshly seeded.
    console.log(`已重建演示数据（${options.dataDir}）`);
  } else if (workers === 1) {
    announce(await serve());
  } else {
    // Every process holds its sessions, codes, locks and quotas in the shared SQLite files (WAL), so any of them
    // can answer any request; a process that dies is replaced.
    let stopping = false;
    const listening = new Set<number>();
    const stop = () => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    };
    cluster.on('listening', (worker, address: Pick<AddressInfo, 'port'>) => {
      listening.add(worker.id);
      const host = listen.host.includes(':') ? `[${listen.host}]` : listen.host;
      if (listening.size === workers) announce(`http://${host}:${address.port}`);
    });
    cluster.on('exit', (worker, code, signal) => {
      if (stopping) {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(process.exitCode ?? 0);
        return;
      }
      // One that never came up (the port is taken, say) would fail again: the server stops instead.
      if (!listening.delete(worker.id)) {
        console.error(`服务进程未能启动（${signal ?? code}）`);
        process.exitCode = 1;
        return stop();
      }
      console.error(`服务进程 ${worker.process.pid} 已退出（${signal ?? code}），正在重启`);
      cluster.fork();
    });
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);
    for (let i = 0; i < workers; i++) cluster.fork();
  }
}
