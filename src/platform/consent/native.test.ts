/*
 * Runs the consent service against a scripted fake of the ads plugin and checks both its answers
 * and the exact order of plugin calls. The fake hands out one scripted info per update and logs
 * its calls in a shared list, so a test can tell a reused update from a fresh one. Showing a form
 * makes the held info stale, and the next load then asks again. The last table checks the status
 * mapping alone, without the fake.
 */
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { describe, expect, test } from 'vitest';
import { type AdmobConsentCalls, admobConsent, consentStatusOf } from './native';

/** The ads plugin's consent calls, answering the scripted infos of successive updates in turn. */
function fakeAdmob(updates: Partial<AdmobConsentInfo>[]) {
  const calls: string[] = [];
  let next = 0;
  const admob: AdmobConsentCalls = {
    requestConsentInfo: (...args: unknown[]) => {
      // The argument count goes into the log, so 'requestConsentInfo(0)' shows that the request
      // was made without options.
      calls.push(`requestConsentInfo(${args.length})`);
      // Each request uses up one entry. Past the end of the script the lookup gives undefined and
      // the request rejects with 'offline', so the script's length decides which update fails.
      const info = updates[next++];
      return info
        ? Promise.resolve(info as AdmobConsentInfo)
        : Promise.reject(new Error('offline'));
    },
    showConsentForm: () => {
      calls.push('showConsentForm');
      return Promise.resolve({});
    },
    initialize: () => {
      calls.push('initialize');
      return Promise.resolve();
    },
  };
  return { admob, calls };
}

describe('consent over the ads plugin', () => {
  test('a dismissed form is followed by a fresh update, whose status is read next', async () => {
    const { admob, calls } = fakeAdmob([
      { status: 'REQUIRED' as AdmobConsentInfo['status'], isConsentFormAvailable: true },
      { status: 'OBTAINED' as AdmobConsentInfo['status'], isConsentFormAvailable: true },
    ]);
    const consent = admobConsent(admob);

    await consent.requestInfoUpdate();
    expect(await consent.isFormAvailable()).toBe(true);
    const form = await consent.loadForm();
    expect(await consent.getStatus()).toBe('required');
    await consent.showForm(form);
    const next = await consent.loadForm();
    // Reading the status makes no plugin call: 'obtained' comes from the update that the second
    // load made.
    expect(await consent.getStatus()).toBe('obtained');

    expect(next.id).not.toBe(form.id);
    // Two loads but two requests in all: the first load reused the step's own update, the second
    // could not.
    expect(calls).toEqual(['requestConsentInfo(0)', 'showConsentForm', 'requestConsentInfo(0)']);
  });

  test.each([
    {
      name: 'where the plugin needs it, the ads SDK is started once, before the first form',
      startsAdsBeforeForm: true,
      expected: [
        'requestConsentInfo(0)',
        'initialize',
        'showConsentForm',
        'requestConsentInfo(0)',
        'showConsentForm',
      ],
    },
    {
      name: 'elsewhere it is never started',
      startsAdsBeforeForm: false,
      expected: [
        'requestConsentInfo(0)',
        'showConsentForm',
        'requestConsentInfo(0)',
        'showConsentForm',
      ],
    },
  ])('$name', async ({ startsAdsBeforeForm, expected }) => {
    const required = {
      status: 'REQUIRED' as AdmobConsentInfo['status'],
      isConsentFormAvailable: true,
    };
    // One info for the step's update and one for the load after the first form.
    const { admob, calls } = fakeAdmob([required, required]);
    const consent = admobConsent(admob, { startsAdsBeforeForm });

    await consent.requestInfoUpdate();
    await consent.showForm(await consent.loadForm());
    await consent.showForm(await consent.loadForm());
    expect(calls).toEqual(expected);
  });

  test('a start of the ads SDK that fails fails that form, and the next form tries it again', async () => {
    const required = {
      status: 'REQUIRED' as AdmobConsentInfo['status'],
      isConsentFormAvailable: true,
    };
    const { admob, calls } = fakeAdmob([required, required]);
    let starts = 0;
    // Replacing the method on the same object works because the service looks up `initialize` only
    // when a form is about to be shown.
    admob.initialize = () => {
      calls.push('initialize');
      starts += 1;
      return starts === 1 ? Promise.reject(new Error('no view')) : Promise.resolve();
    };
    const consent = admobConsent(admob, { startsAdsBeforeForm: true });

    await consent.requestInfoUpdate();
    await expect(consent.showForm(await consent.loadForm())).rejects.toThrow('no view');
    await consent.showForm(await consent.loadForm());
    // The first 'initialize' has no 'showConsentForm' after it, as the failed start ends that
    // attempt. The held info was already marked stale by then, so the next load requests again and
    // needs the second scripted info.
    expect(calls).toEqual([
      'requestConsentInfo(0)',
      'initialize',
      'requestConsentInfo(0)',
      'initialize',
      'showConsentForm',
    ]);
  });

  test.each([
    { name: 'says no form is available', availability: false },
    { name: 'says nothing of a form', availability: undefined },
  ])('loading rejects when the update $name', async ({ availability }) => {
    const { admob } = fakeAdmob([
      { status: 'REQUIRED' as AdmobConsentInfo['status'], isConsentFormAvailable: availability },
    ]);
    const consent = admobConsent(admob);

    await consent.requestInfoUpdate();
    // Only a strict true counts as available, so undefined gives false too. The answer comes from
    // the info already held; a second request would reject here.
    expect(await consent.isFormAvailable()).toBe(false);
    await expect(consent.loadForm()).rejects.toThrow();
  });

  test('loading after a form was shown rejects when the fresh update fails', async () => {
    // A single info: the first load shares it with the step's update, and the load after the form
    // runs past the script.
    const { admob } = fakeAdmob([
      { status: 'REQUIRED' as AdmobConsentInfo['status'], isConsentFormAvailable: true },
    ]);
    const consent = admobConsent(admob);

    await consent.requestInfoUpdate();
    await consent.showForm(await consent.loadForm());
    await expect(consent.loadForm()).rejects.toThrow('offline');
  });

  test.each([
    { name: 'required', answer: 'REQUIRED', status: 'required' },
    { name: 'not required', answer: 'NOT_REQUIRED', status: 'notRequired' },
    { name: 'obtained', answer: 'OBTAINED', status: 'obtained' },
    { name: 'unknown', answer: 'UNKNOWN', status: 'unknown' },
    { name: 'an answer the app does not know', answer: 'LIMITED', status: 'unknown' },
    { name: 'a lower-case answer', answer: 'required', status: 'unknown' },
    { name: 'no answer', answer: undefined, status: 'unknown' },
  ])('the status $name', ({ answer, status }) => {
    // The match is exact and case-sensitive: 'REQUIRED' gives 'required', while 'required' itself
    // falls through to 'unknown'.
    expect(consentStatusOf(answer)).toBe(status);
  });
});
