/*
 * Checks how the plugin's raw answer becomes a tracking status: the four known strings pass
 * through unchanged, and an answer outside them, a missing one included, falls to the default,
 * 'notSupported'.
 */
import { expect, test } from 'vitest';
import { trackingStatusOf } from './native';

test.each([
  { name: 'not determined', answer: 'notDetermined', status: 'notDetermined' },
  { name: 'authorized', answer: 'authorized', status: 'authorized' },
  { name: 'denied', answer: 'denied', status: 'denied' },
  { name: 'restricted', answer: 'restricted', status: 'restricted' },
  {
    name: 'the empty answer for a status newer than the plugin',
    answer: '',
    status: 'notSupported',
  },
  { name: 'no answer', answer: undefined, status: 'notSupported' },
])('the tracking status $name', ({ answer, status }) => {
  expect(trackingStatusOf(answer)).toBe(status);
});
