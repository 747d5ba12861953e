// Build step: the built page carries its own Content-Security-Policy, so a host that sends no
// headers still gets a strict one. The dev server is left alone: it injects inline scripts.
import type { Plugin } from 'vite';

/**
 * Everything from the app's own origin, nothing inline, no `eval`: the app needs no more. The
 * shells serve the same files from their own origins (https://localhost on Android,
 * capacitor://localhost on iOS), which 'self' covers; their bridge script is injected by the
 * web view itself. `frame-ancestors` has no effect in a meta tag: hosts send it as a header.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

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
  };
}
