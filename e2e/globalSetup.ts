// Before the browser tests: the production build in dist/, served by a static host of their own,
// on a free port unless E2E_PORT names one. The tests find it through their base URL.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveBuild } from '../scripts/staticServer';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const dist = resolve('dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error('no build in dist/: run `npx vite build` first');
  }
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : 0;
  const server = await serveBuild(dist, port).catch((error: Error) => {
    throw port ? new Error(`E2E_PORT=${port}: ${error.message}; unset it for a free port`) : error;
  });
  // Worker processes start after this and inherit it; the config reads it there.
  process.env.E2E_BASE_URL = server.url;
  return server.close;
}
