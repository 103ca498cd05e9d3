// `npm start`: set up, build the web app and run it on the demo platform server.
import { ensurePackages, run } from './setup.mjs';

ensurePackages();
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
process.exitCode = run('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, DIST_DIR: 'dist' } });
