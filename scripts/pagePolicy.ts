// Build step: the built page carries its own Content-Security-Policy, so a host that sends no
// headers still gets a strict one, and the build writes `_headers`, the file static hosts
// (Netlify, Cloudflare Pages and others) read, with the same policy and the headers only a host
// can send. The dev server is left alone: it injects inline scripts.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { InlineStylesApi } from './inlineStyles.js';
import type { InlineScriptsApi } from './startScript.js';
import { headersFor, parseHeaders } from './staticServer.js';

/**
 * Everything from the app's own origin, no `eval`, and nothing inline but the page's own scripts
 * and style sheets, each allowed by its hash (no style attribute): the app needs no more. The
 * shells serve the same files from their own origins (https://localhost on Android,
 * capacitor://localhost on iOS), which 'self' covers; their bridge script is injected by the web
 * view itself. `frame-ancestors` has no effect in a meta tag: the host's header adds it.
 * @param inline the text of each script and style sheet written into the page
 */
export function contentSecurityPolicy(
  inline: { scripts?: readonly string[]; styles?: readonly string[] } = {},
): string {
  const sources = (directive: string, texts: readonly string[] = []) =>
    [
      `${directive} 'self'`,
      ...texts.map(
        (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
      ),
    ].join(' ');
  return [
    "default-src 'self'",
    sources('script-src', inline.scripts),
    sources('style-src', inline.styles),
    "img-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** What a static host sends with every file. */
function hostHeaders(policy: string): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** Asked for anew on every start, so that an edge catches up with a deploy at once. */
const UNCACHED_PATHS = ['/', '/index.html', '/sw.js'];

const HEADERS_FILE = '_headers';

/** The `_headers` file: a path pattern at the margin, its headers indented beneath it. */
function headersFile(policy: string): string {
  const rule = (pattern: string, headers: Readonly<Record<string, string>>) =>
    [pattern, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  return `${[
    rule('/*', hostHeaders(policy)),
    ...UNCACHED_PATHS.map((path) => rule(path, { 'Cache-Control': 'no-cache' })),
  ].join('\n')}\n`;
}

/**
 * The page's policy, in its meta tag and in `_headers`, with what the build's other steps write
 * into the page: it comes after them (its page transform and its `_headers` last).
 */
export function pagePolicy(): Plugin {
  let apis: Partial<InlineScriptsApi & InlineStylesApi>[] = [];
  const policy = () =>
    contentSecurityPolicy({
      scripts: apis.flatMap((api) => api.inlineScripts?.() ?? []),
      styles: apis.flatMap((api) => api.inlineStyles?.() ?? []),
    });
  return {
    name: 'color-wheel:page-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      apis = config.plugins.flatMap((plugin) => (plugin.api ? [plugin.api] : []));
    },
    transformIndexHtml: {
      order: 'post',
      // First in the head: a policy covers only what the page loads after it.
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy() },
          injectTo: 'head-prepend',
        },
      ],
    },
    // after the page's own transforms, which run in the build's HTML step
    generateBundle: {
      order: 'post',
      handler() {
        this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile(policy()) });
      },
    },
  };
}

/**
 * `vite preview` sends the headers of the build's `_headers` file as a static host does, so a
 * check on a developer's machine meets the page policy a deploy has. The file is read on every
 * request (a build beside a running preview is taken at once) and, as on a host, not served.
 */
export function previewHeaders(): Plugin {
  return {
    name: 'color-wheel:preview-headers',
    configurePreviewServer(server) {
      const file = resolve(server.config.root, server.config.build.outDir, HEADERS_FILE);
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://host').pathname;
        if (path === `/${HEADERS_FILE}`) {
          response.statusCode = 404;
          response.end();
          return;
        }
        const rules = existsSync(file) ? parseHeaders(readFileSync(file, 'utf8')) : [];
        for (const [name, value] of Object.entries(headersFor(rules, path))) {
          response.setHeader(name, value);
        }
        next();
      });
    },
  };
}
