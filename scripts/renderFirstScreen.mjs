// Prints the record of the first start's screen (src/app/firstScreen.tsx) as JSON: the app
// rendered in happy-dom, through the dev server's module loader, in a process of its own so
// that the build's own process never gets a page's globals.
import { Window } from 'happy-dom';
import { createServer } from 'vite';

const window = new Window({ url: 'https://localhost/', width: 412, height: 839 });
for (const key of Object.getOwnPropertyNames(window)) {
  if (key in globalThis) continue;
  try {
    globalThis[key] = window[key];
  } catch {
    // read-only on the global object: the page's own is not needed
  }
}
Object.assign(globalThis, { window, document: window.document });

const server = await createServer({
  root: process.cwd(),
  mode: process.argv[2],
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
  ssr: { noExternal: ['@material/material-color-utilities'] },
});
try {
  const { renderFirstScreen } = await server.ssrLoadModule('/src/app/firstScreen.tsx');
  process.stdout.write(JSON.stringify(await renderFirstScreen()));
} finally {
  await server.close();
  await window.happyDOM.close();
}
