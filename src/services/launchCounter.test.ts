/*
 * Runs the launch counter over a fake storage and a fake review service, and checks the stored
 * count together with the calls the service received. The count is seeded as text, as the storage
 * holds it, and one launch adds one to it. The tables cover which launches prompt, how a
 * misbehaving review service is absorbed, and that a store failure prevents the prompt. The last
 * test holds the write back to prove that it comes before the prompt.
 */
import { describe, expect, test } from 'vitest';
import { type FakeReviewOptions, fakeReview, fakeStorage, settle } from '../../test/fakes';
import { incrementCounterAndRequestReview } from './launchCounter';
import { createPreferenceStore } from './preferenceStore';

/** Runs one launch over a device holding `openCount` (absent when undefined). */
async function launch(stored: string | undefined, review: FakeReviewOptions = {}) {
  // With `undefined` the key is left out altogether, which is the state before a first launch.
  const storage = fakeStorage({ values: stored === undefined ? {} : { openCount: stored } });
  const service = fakeReview(review);
  await incrementCounterAndRequestReview(createPreferenceStore(storage), service);
  // The counter doesn't wait for the prompt request, so pending promise work gets a chance to run
  // before the results are read.
  await settle();
  return { stored: storage.stored.get('openCount'), reviewCalls: service.calls };
}

const ASKED = ['isAvailable', 'requestReview'];

describe('counting launches', () => {
  // The neighbours of 5 and 50 show that the launch must equal one of them, not merely reach it.
  // The count past 2^53 needs `bigint`: as a plain number, 9007199254740992 + 1 would round back
  // to 9007199254740992. Text that is no integer counts as no launches, so 1 is stored.
  test.each([
    { name: 'the first launch', before: undefined, after: '1', reviewCalls: [] },
    { name: 'the fifth launch', before: '4', after: '5', reviewCalls: ASKED },
    { name: 'the sixth launch', before: '5', after: '6', reviewCalls: [] },
    { name: 'the forty-ninth launch', before: '48', after: '49', reviewCalls: [] },
    { name: 'the fiftieth launch', before: '49', after: '50', reviewCalls: ASKED },
    { name: 'the fifty-first launch', before: '50', after: '51', reviewCalls: [] },
    {
      name: 'a count past 2^53',
      before: '9007199254740992',
      after: '9007199254740993',
      reviewCalls: [],
    },
    { name: 'a count that is not an integer', before: 'five', after: '1', reviewCalls: [] },
  ])('$name stores $after', async ({ before, after, reviewCalls }) => {
    await expect(launch(before)).resolves.toEqual({ stored: after, reviewCalls });
  });
});

describe('the review prompt on the fifth launch', () => {
  // Rejecting and throwing take different paths for the request: a rejection is caught on its
  // promise, a synchronous throw by the counter's outer `try`. The call is recorded in both cases,
  // hence `ASKED`.
  test.each<{ name: string; review: FakeReviewOptions; reviewCalls: string[] }>([
    { name: 'an available service is asked', review: { available: true }, reviewCalls: ASKED },
    {
      name: 'an unavailable service is not',
      review: { available: false },
      reviewCalls: ['isAvailable'],
    },
    {
      name: 'a failing availability counts as unavailable',
      review: { fail: 'reject' },
      reviewCalls: ['isAvailable'],
    },
    {
      name: 'a throwing availability counts as unavailable',
      review: { fail: 'throw' },
      reviewCalls: ['isAvailable'],
    },
    {
      name: 'a failing request is swallowed',
      review: { failRequest: 'reject' },
      reviewCalls: ASKED,
    },
    {
      name: 'a throwing request is swallowed',
      review: { failRequest: 'throw' },
      reviewCalls: ASKED,
    },
    {
      name: 'a request that never answers is not waited for',
      review: { failRequest: 'hang' },
      reviewCalls: ASKED,
    },
  ])('$name, and 5 is stored all the same', async ({ review, reviewCalls }) => {
    // A stored 4 makes this launch the fifth. The count is saved before the service is consulted,
    // so no answer from it can change the 5.
    await expect(launch('4', review)).resolves.toEqual({ stored: '5', reviewCalls });
  });
});

describe('a store that fails', () => {
  test.each([
    { name: 'to open: nothing is counted and no prompt', options: { failLoad: 1 }, writes: [] },
    {
      name: 'to write: no prompt',
      options: { failSetOn: ['openCount'] },
      writes: ['openCount=5'],
    },
  ])('$name', async ({ options, writes }) => {
    // Starting from 4, a working store would lead to a prompt, so the empty call list below is due
    // to the failure alone.
    const storage = fakeStorage({ ...options, values: { openCount: '4' } });
    const review = fakeReview();

    await expect(
      incrementCounterAndRequestReview(createPreferenceStore(storage), review),
    ).resolves.toBeUndefined();

    // The failed write is listed as an attempt; with a store that doesn't open, none is made.
    expect(storage.writes()).toEqual(writes);
    expect(review.calls).toEqual([]);
  });

  test('waits for the write before asking the review service', async () => {
    const storage = fakeStorage({ holdSets: true, values: { openCount: '49' } });
    const review = fakeReview();

    // Not awaited yet: the held write keeps this promise pending until `releaseAll`.
    const counting = incrementCounterAndRequestReview(createPreferenceStore(storage), review);
    await settle();
    expect(review.calls).toEqual([]);

    await storage.releaseAll();
    await counting;
    expect(review.calls).toEqual(ASKED);
  });
});
