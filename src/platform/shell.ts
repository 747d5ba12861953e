// Whether the page runs inside one of the native shells, known without loading Capacitor's code:
// the web bundle then carries none of it.

interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The shells' bridges, found as Capacitor itself finds them: Android's `androidBridge` object and
 * iOS's `bridge` message handler, both there before any script of the page runs.
 */
export function isNativeShell(page: ShellWindow = globalThis as ShellWindow): boolean {
  return page.androidBridge != null || page.webkit?.messageHandlers?.bridge != null;
}
