// The static host of the browser tests: serves a build as a plain static host does, with the
// headers its `_headers` file asks for, on a port of its own so it never meets a developer's
// preview or dev server.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.txt': 'text/plain; charset=utf-8',
};

export interface RunningServer {
  /** `http://127.0.0.1:PORT/` */
  url: string;
  close(): Promise<void>;
}

/**
 * The file a URL path names under `root` (a folder's `index.html` for a folder), or undefined
 * when there is none or the path leaves the folder.
 */
export function fileUnder(root: string, urlPath: string): string | undefined {
  const folder = resolve(root);
  let path: string;
  try {
    path = normalize(join(folder, decodeURIComponent(urlPath)));
  } catch {
    return undefined;
  }
  if (path !== folder && !path.startsWith(folder + sep)) return undefined;
  const file = existsSync(path) && statSync(path).isDirectory() ? join(path, 'index.html') : path;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/** Sends a file with its type and the given headers. */
export function sendFile(
  response: ServerResponse,
  file: string,
  headers: Record<string, string> = {},
): void {
  response
    .writeHead(200, {
      'content-type': MIME_TYPES[extname(file)] ?? 'application/octet-stream',
      ...headers,
    })
    .end(readFileSync(file));
}

/**
 * Listens on 127.0.0.1 (a free port unless `port` names one); rejects, naming the port, when
 * the port is taken.
 */
export function listen(
  handler: (request: IncomingMessage, response: ServerResponse) => void,
  port = 0,
): Promise<RunningServer> {
  const server = createServer(handler);
  return new Promise((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      fail(
        error.code === 'EADDRINUSE' ? new Error(`port ${port} is taken by another server`) : error,
      ),
    );
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${bound}/`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
}

/** One rule of a `_headers` file: a path pattern and the headers sent for the paths it matches. */
export interface HeaderRule {
  /** `/exact/path`, or ending in `*` for every path that starts with what comes before it. */
  pattern: string;
  headers: [string, string][];
}

/**
 * Reads a `_headers` file as Netlify and Cloudflare Pages do: a line at the margin is a path
 * pattern, the indented `Name: value` lines beneath it its headers; `#` starts a comment line.
 */
export function parseHeaders(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (colon < 0 || !rule) throw new Error(`_headers: not a header line: ${line.trim()}`);
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

/** The headers every rule matching `path` names; a header named twice gets both values. */
export function headersFor(rules: readonly HeaderRule[], path: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { pattern, headers } of rules) {
    const matches = pattern.endsWith('*')
      ? path.startsWith(pattern.slice(0, -1))
      : path === pattern;
    if (!matches) continue;
    for (const [name, value] of headers) {
      const key = name.toLowerCase();
      out[key] = out[key] === undefined ? value : `${out[key]}, ${value}`;
    }
  }
  return out;
}

/**
 * Serves the build in `root` with the headers of its `_headers` file; the file itself is not
 * served, and a path with no file gets 404, as on a static host.
 */
export function serveBuild(root: string, port = 0): Promise<RunningServer> {
  const headersFile = join(root, '_headers');
  const rules = existsSync(headersFile) ? parseHeaders(readFileSync(headersFile, 'utf8')) : [];
  return listen((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    const file = path === '/_headers' ? undefined : fileUnder(root, path);
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(file ? 405 : 404).end();
      return;
    }
    sendFile(response, file, headersFor(rules, path));
  }, port);
}
