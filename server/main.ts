import { buildServer } from './app';
import { readSettings } from './config';

const { listen, options } = readSettings(process.env, process.argv.slice(2));
const app = await buildServer(options);

if (options.reset) {
  // `npm run server:reset`: both databases are now freshly seeded.
  await app.close();
  console.log(`已重建演示数据（${options.dataDir}）`);
} else {
  const address = await app.listen(listen);
  // Plain text on the terminal, not a log record: it is what the person who ran `npm start` reads next.
  console.log(
    `栎舍管家演示服务已启动：${address}/（测试环境 ${address}/test/）；演示账号 ${options.demoUser} / ${options.demoPassword}`,
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close());
}
