/*
 * Runs the consent step against a scripted consent service and a fake storage, then compares the
 * recorded service calls, shown forms and flag writes with the expected ones. The first table
 * covers the ways a run can end, and the later tests cover the order of write and reload, the
 * growing waits, and a start that must not leak a rejection. Most runs use a faked clock, since
 * the step sleeps between forms; the step is started first, the clock is moved, and only then is
 * the result awaited.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  type ConsentScript,
  type FakeStorageOptions,
  fakeConsent,
  fakeStorage,
  settle,
} from '../../test/fakes';
import {
  FIRST_REPEAT_DELAY_MS,
  MAX_SHOW_FAILURES_IN_A_ROW,
  runConsentStep,
  startConsentStep,
} from './consent';
import { createPreferenceStore } from './preferenceStore';

const FLAG = 'consentObtained=true';
/**
 * The calls of a run that gets past the update; the rounds below are appended to them.
 */
const UPDATE = ['requestInfoUpdate', 'isFormAvailable'];
/**
 * The status is read after the form is loaded, so even a round that shows nothing includes
 * `loadForm`.
 */
const ROUND = ['loadForm', 'getStatus'];
const SHOWN_ROUND = [...ROUND, 'showForm'];

// The last test waits on a real `setTimeout`, which would never fire if a faked clock were left in
// place.
afterEach(() => {
  vi.useRealTimers();
});

describe('the consent step', () => {
  // In this table a run writes the flag once per form shown, failed showings included, and once
  // more if it ends in `obtained`: required, required, obtained gives 2 + 1 = 3 writes. Ending in
  // `notRequired` adds none.
  test.each<{
    name: string;
    script: ConsentScript;
    storage?: FakeStorageOptions;
    calls: string[];
    /**
     * The numbers of the forms passed to `showForm`, counted from 1; a form whose showing fails is
     * listed too.
     */
    shown: number[];
    /**
     * Writes attempted, not writes that succeeded: the failing write after a dismissal is still
     * listed, and it ends the run before another form is loaded.
     */
    writes: string[];
  }>([
    {
      name: 'the update fails',
      script: { fail: { requestInfoUpdate: 'reject' } },
      calls: ['requestInfoUpdate'],
      shown: [],
      writes: [],
    },
    {
      name: 'the update throws at once',
      script: { fail: { requestInfoUpdate: 'throw' } },
      calls: ['requestInfoUpdate'],
      shown: [],
      writes: [],
    },
    {
      name: 'no form is available',
      script: { formAvailable: false },
      calls: UPDATE,
      shown: [],
      writes: [],
    },
    {
      name: 'the availability question fails',
      script: { fail: { isFormAvailable: 'reject' } },
      calls: UPDATE,
      shown: [],
      writes: [],
    },
    {
      name: 'the form fails to load',
      script: { statuses: ['required'], fail: { loadForm: 'reject' } },
      calls: [...UPDATE, 'loadForm'],
      shown: [],
      writes: [],
    },
    {
      name: 'consent is not required',
      script: { statuses: ['notRequired'] },
      calls: [...UPDATE, ...ROUND],
      shown: [],
      writes: [],
    },
    {
      name: 'the status is unknown',
      script: { statuses: ['unknown'] },
      calls: [...UPDATE, ...ROUND],
      shown: [],
      writes: [],
    },
    {
      name: 'consent is already obtained',
      script: { statuses: ['obtained'] },
      calls: [...UPDATE, ...ROUND],
      shown: [],
      writes: [FLAG],
    },
    {
      name: 'required, dismissed, then not required',
      script: { statuses: ['required', 'notRequired'] },
      calls: [...UPDATE, ...SHOWN_ROUND, ...ROUND],
      shown: [1],
      writes: [FLAG],
    },
    {
      name: 'required twice, then obtained',
      script: { statuses: ['required', 'required', 'obtained'] },
      calls: [...UPDATE, ...SHOWN_ROUND, ...SHOWN_ROUND, ...ROUND],
      shown: [1, 2],
      writes: [FLAG, FLAG, FLAG],
    },
    {
      name: 'a form that fails to show counts as dismissed',
      script: { statuses: ['required', 'notRequired'], fail: { showForm: 'reject' } },
      calls: [...UPDATE, ...SHOWN_ROUND, ...ROUND],
      shown: [1],
      writes: [FLAG],
    },
    {
      name: 'a form that throws on showing counts as dismissed',
      script: { statuses: ['required', 'notRequired'], fail: { showForm: 'throw' } },
      calls: [...UPDATE, ...SHOWN_ROUND, ...ROUND],
      shown: [1],
      writes: [FLAG],
    },
    {
      name: 'the status read fails',
      script: { fail: { getStatus: 'reject' } },
      calls: [...UPDATE, ...ROUND],
      shown: [],
      writes: [],
    },
    {
      name: 'the write of the flag fails after a dismissal',
      script: { statuses: ['required', 'required'] },
      storage: { failSetOn: ['consentObtained'] },
      calls: [...UPDATE, ...SHOWN_ROUND],
      shown: [1],
      writes: [FLAG],
    },
    {
      name: 'the store fails to open when consent is obtained',
      script: { statuses: ['obtained'] },
      storage: { failLoad: 1 },
      calls: [...UPDATE, ...ROUND],
      shown: [],
      writes: [],
    },
    {
      name: 'a form that never shows is given up after a few tries',
      script: { statuses: Array(10).fill('required'), fail: { showForm: 'reject' } },
      calls: [...UPDATE, ...Array(MAX_SHOW_FAILURES_IN_A_ROW).fill(SHOWN_ROUND).flat()],
      shown: Array.from({ length: MAX_SHOW_FAILURES_IN_A_ROW }, (_, i) => i + 1),
      writes: Array(MAX_SHOW_FAILURES_IN_A_ROW).fill(FLAG),
    },
  ])('$name', async ({ script, storage: storageOptions, calls, shown, writes }) => {
    vi.useFakeTimers();
    const consent = fakeConsent(script);
    const storage = fakeStorage(storageOptions);

    const step = runConsentStep(consent, createPreferenceStore(storage));
    // Runs through the waits between forms. With three failed showings these are 1000 and 2000 ms;
    // the third failure ends the step before a wait of 4000. Awaiting the step before this would
    // hang, as nothing else moves the clock.
    await vi.runAllTimersAsync();
    await expect(step).resolves.toBeUndefined();

    expect(consent.calls).toEqual(calls);
    expect(consent.shownForms).toEqual(shown);
    expect(storage.writes()).toEqual(writes);
  });

  test('the next form is loaded only once the flag is written', async () => {
    // The faked clock also moves along with real time, so waits not driven by an explicit advance
    // can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const consent = fakeConsent(['required', 'notRequired']);
    // Writes stay pending until `releaseAll`, which holds the step between the first dismissal and
    // the second load.
    const storage = fakeStorage({ holdSets: true });

    startConsentStep(consent, createPreferenceStore(storage));
    await settle();
    expect(consent.calls).toEqual([...UPDATE, ...SHOWN_ROUND]);
    expect(storage.held.map((held) => held.call)).toEqual([
      { method: 'set', key: 'consentObtained', value: 'true' },
    ]);

    await storage.releaseAll();
    // The written flag alone doesn't bring the next form: the first repeat still waits 1000 * 2 **
    // 0 = 1000 ms.
    await vi.advanceTimersByTimeAsync(FIRST_REPEAT_DELAY_MS);
    expect(consent.calls).toEqual([...UPDATE, ...SHOWN_ROUND, ...ROUND]);
  });

  // The waits are 1000, 2000, 4000 and 8000 ms, counted from the dismissal and not from the
  // showing. Closed at once, the forms come at 0, 1000, 3000, 7000 and 15000. With a second before
  // each dismissal, the second comes at 1000 + 1000 = 2000 and the third at 2000 + 1000 + 2000 =
  // 5000.
  test.each([
    { name: 'at once', dismissAfterMs: 0, shownAt: [0, 1000, 3000, 7000, 15000] },
    { name: 'after a second', dismissAfterMs: 1000, shownAt: [0, 2000, 5000, 10000, 19000] },
  ])(
    'a form that stays required and is closed $name comes back later each time, a few times per launch',
    async ({ dismissAfterMs, shownAt }) => {
      vi.useFakeTimers();
      // Far more answers than forms allowed, so the limit per launch ends the run and not the end
      // of the script.
      const consent = fakeConsent(Array(50).fill('required'));
      // The fake's own method is kept and called from the replacement, so the showing is still
      // recorded in `consent.calls`.
      const show = consent.showForm;
      const times: number[] = [];
      const start = Date.now();
      consent.showForm = async (form) => {
        times.push(Date.now() - start);
        await show(form);
        if (dismissAfterMs > 0) await new Promise((resolve) => setTimeout(resolve, dismissAfterMs));
      };
      const storage = fakeStorage();

      const step = runConsentStep(consent, createPreferenceStore(storage));
      // Long enough to expose a sixth form: after a wait of 16000 ms it would come at 31000 or
      // 36000.
      await vi.advanceTimersByTimeAsync(60_000);
      await expect(step).resolves.toBeUndefined();

      expect(times).toEqual(shownAt);
      expect(consent.calls).toEqual([...UPDATE, ...Array(shownAt.length).fill(SHOWN_ROUND).flat()]);
      expect(storage.writes()).toEqual(Array(shownAt.length).fill(FLAG));
    },
  );

  test.each<{ name: string; script: ConsentScript; calls: string[] }>([
    {
      name: 'never answers',
      script: { fail: { requestInfoUpdate: 'hang' } },
      calls: ['requestInfoUpdate'],
    },
    {
      name: 'throws at once',
      script: { fail: { requestInfoUpdate: 'throw' } },
      calls: ['requestInfoUpdate'],
    },
    {
      name: 'never dismisses its form',
      script: { statuses: ['required'], fail: { showForm: 'hang' } },
      calls: [...UPDATE, ...SHOWN_ROUND],
    },
  ])(
    'starting the step throws nothing and leaves nothing to reject when the service $name',
    async ({ script, calls }) => {
      const consent = fakeConsent(script);
      const storage = fakeStorage();
      const rejections: unknown[] = [];
      const onRejection = (reason: unknown) => rejections.push(reason);
      // Node reports a rejection here only if nothing handled it, which is how a promise dropped
      // by `startConsentStep` would show up.
      process.on('unhandledRejection', onRejection);
      try {
        startConsentStep(consent, createPreferenceStore(storage));
        await settle();
        // Unhandled rejections are reported after the microtasks have drained, so a full turn of
        // the event loop must pass before the list is checked.
        await new Promise((resolve) => setTimeout(resolve, 0));
      } finally {
        // Removed even when the start throws, so the listener doesn't swallow rejections of later
        // tests.
        process.off('unhandledRejection', onRejection);
      }

      expect(rejections).toEqual([]);
      expect(consent.calls).toEqual(calls);
      // The store isn't even opened: that happens only after a showing has settled or the status
      // is `obtained`, and none of these runs gets that far.
      expect(storage.calls).toEqual([]);
    },
  );
});
