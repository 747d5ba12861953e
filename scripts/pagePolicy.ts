// Build step: the built page carries its own Content-Security-Policy, so a host that sends no
// headers still gets a strict one, and the build writes `_headers`, the file static hosts
// (Netlify, Cloudflare Pages and others) read, with the same policy and the headers only a host
// can send. The dev server is left alone: it injects inline scripts.
import type { Plugin } from 'vite';

/**
 * Everything from the app's own origin, nothing inline, no `eval`: the app needs no more. The
 * shells serve the same files from their own origins (https://localhost on Android,
 * capacitor://localhost on iOS), which 'self' covers; their bridge script is injected by the
 * web view itself. `frame-ancestors` has no effect in a meta tag: the host's header adds it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** What a static host sends with every file. */
const HOST_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Asked for anew on every start, so that an edge catches up with a deploy at once. */
const UNCACHED_PATHS = ['/', '/index.html', '/sw.js'];

const HEADERS_FILE = '_headers';

/** The `_headers` file: a path pattern at the margin, its headers indented beneath it. */
function headersFile(): string {
  const rule = (pattern: string, headers: Record<string, string>) =>
    [pattern, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return `${[
    rule('/*', HOST_HEADERS),
    ...UNCACHED_PATHS.map((path) => rule(path, { 'Cache-Control': 'no-cache' })),
  ].join('\n')}\n`;
}

export function pagePolicy(): Plugin {
  return {
    name: 'color-wheel:page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // First in the head: a policy covers only what the page loads after it.
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
          injectTo: 'head-prepend',
        },
      ],
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile() });
    },
  };
}
