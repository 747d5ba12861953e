/*
 * Checks the shell detection against plain objects passed as the page, so no globals are stubbed;
 * a `webkit` object counts only once its `messageHandlers` hold a `bridge`.
 */
import { expect, test } from 'vitest';
import { isNativeShell } from './shell';

test.each([
  { name: 'a browser', page: {}, native: false },
  { name: "Safari's own webkit object without the bridge", page: { webkit: {} }, native: false },
  { name: 'other message handlers only', page: { webkit: { messageHandlers: {} } }, native: false },
  { name: 'the Android shell', page: { androidBridge: {} }, native: true },
  { name: 'the iOS shell', page: { webkit: { messageHandlers: { bridge: {} } } }, native: true },
])('$name', ({ page, native }) => {
  expect(isNativeShell(page)).toBe(native);
});
