/*
 * Drives the Android back stack with a fake app plugin and a fake layer history, logging each call
 * in one list so that order is checked too. The fake `back` never pops a layer, so the count of
 * open layers falls through `close` alone.
 */
import { expect, test, vi } from 'vitest';
import { androidBackStack } from './native';

test("Android's back button goes back over an open layer, and at the screen puts the app away", async () => {
  const calls: string[] = [];
  let pressBack = () => {};
  const app = {
    addListener: ((_event: string, listener: () => void) => {
      pressBack = listener;
      return Promise.resolve({ remove: async () => {} });
    }) as never,
    minimizeApp: async () => void calls.push('minimize'),
  };
  vi.stubGlobal('window', { history: { back: () => calls.push('back') } });
  vi.useFakeTimers();
  const layers = { push: () => () => void calls.push('layer closed') };
  const stack = androidBackStack(app, layers);
  // The listener is registered in a zero-delay timer, so until this runs `pressBack` is still the
  // empty function.
  vi.runAllTimers();
  const close = stack.push(() => {});
  pressBack();
  close();
  // Closing twice lowers the count once: it stays 0, not -1, and the next press minimizes.
  close();
  pressBack();
  await Promise.resolve();
  expect(calls).toEqual(['back', 'layer closed', 'layer closed', 'minimize']);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
