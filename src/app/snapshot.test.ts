// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import {
  checksum,
  firstScreenToShow,
  SNAPSHOT_ID,
  type SnapshotRecord,
  snapshotToShow,
} from './snapshot';

/**
 * Checks which kept screens may be painted at a start, with one matching record and one matching
 * start that each case alters in a single respect. The first group passes the record as JSON text
 * to `snapshotToShow` and expects its markup or null. The second puts an element in the document
 * for `firstScreenToShow` to find by id, so its cases share the page's body.
 */
const HTML = '<main class="screen">#4CAF50</main>';
const INPUTS = { color: '-11751600', model: 'CMYK', dark: 'true', fragment: '4CAF50' };
/**
 * `build` has to equal what `buildId()` returns in the test run, or the cases that expect the
 * markup would fail.
 */
const RECORD: SnapshotRecord = { build: 'test', inputs: INPUTS, html: HTML, sum: checksum(HTML) };
/**
 * An empty fragment matches a record of any colour, so the three stored values alone decide here.
 */
const START = { ...INPUTS, fragment: '', query: '' };

describe('snapshotToShow', () => {
  test.each([
    { name: 'the stored values, no address', record: RECORD, start: START, shown: true },
    {
      name: "the address's own colour",
      record: RECORD,
      start: { ...START, fragment: '4CAF50' },
      shown: true,
    },
    {
      name: 'another address colour',
      record: RECORD,
      start: { ...START, fragment: 'F37E21' },
      shown: false,
    },
    {
      name: 'the colour in lower case',
      record: RECORD,
      start: { ...START, fragment: '4caf50' },
      shown: false,
    },
    { name: 'shared text', record: RECORD, start: { ...START, query: '?text=red' }, shown: false },
    {
      name: 'another stored colour',
      record: RECORD,
      start: { ...START, color: '-1' },
      shown: false,
    },
    { name: 'another notation', record: RECORD, start: { ...START, model: 'HSL' }, shown: false },
    { name: 'the light theme', record: RECORD, start: { ...START, dark: null }, shown: false },
    { name: 'another build', record: { ...RECORD, build: 'other' }, start: START, shown: false },
    { name: 'damaged markup', record: { ...RECORD, html: `${HTML} ` }, start: START, shown: false },
    { name: 'no inputs', record: { ...RECORD, inputs: undefined }, start: START, shown: false },
  ])('$name: shown $shown', ({ record, start, shown }) => {
    // Stringifying drops a key whose value is undefined, so the "no inputs" record arrives without
    // that key. The damaged one keeps the sum of the markup before its added space.
    expect(snapshotToShow(JSON.stringify(record), start)).toBe(shown ? HTML : null);
  });

  test.each([
    { name: 'nothing kept', text: null },
    { name: 'not JSON', text: '{"build":"test","inp' },
    { name: 'JSON null', text: 'null' },
    { name: 'a number', text: '42' },
  ])('$name: nothing shown', ({ text }) => {
    // Only the cut-off text makes `JSON.parse` throw. `null` and `42` parse, and are refused
    // because they carry no matching build.
    expect(snapshotToShow(text, START)).toBeNull();
  });
});

describe('firstScreenToShow', () => {
  // An element left behind would be found by its id in the next case, and in the last test, which
  // needs a page without one.
  afterEach(() => document.body.replaceChildren());
  const BUILT = { color: null, model: null, dark: null, fragment: '2196F3' };
  const FIRST = { ...BUILT, fragment: '', query: '' };

  test.each([
    {
      name: "this build's, nothing stored",
      build: 'test',
      inputs: JSON.stringify(BUILT),
      start: FIRST,
      shown: true,
    },
    {
      name: 'another build',
      build: 'other',
      inputs: JSON.stringify(BUILT),
      start: FIRST,
      shown: false,
    },
    {
      name: 'a stored dark flag',
      build: 'test',
      inputs: JSON.stringify(BUILT),
      start: { ...FIRST, dark: 'true' },
      shown: false,
    },
    {
      name: 'another address colour',
      build: 'test',
      inputs: JSON.stringify(BUILT),
      start: { ...FIRST, fragment: 'F37E21' },
      shown: false,
    },
    { name: 'unreadable inputs', build: 'test', inputs: '{"color":nu', start: FIRST, shown: false },
    { name: 'no inputs', build: 'test', inputs: undefined, start: FIRST, shown: false },
  ])('$name: shown $shown', ({ build, inputs, start, shown }) => {
    const built = document.createElement('div');
    built.id = SNAPSHOT_ID;
    built.hidden = true;
    built.dataset.build = build;
    // Assigning undefined to a dataset entry would store the text "undefined", so the attribute is
    // left out instead.
    if (inputs !== undefined) built.dataset.inputs = inputs;
    built.innerHTML = HTML;
    document.body.append(built);
    const screen = firstScreenToShow(start);
    // The markup says #4CAF50 while the inputs say 2196F3: only build and inputs are compared,
    // never the content.
    expect(screen?.textContent ?? null).toBe(shown ? '#4CAF50' : null);
  });

  test('no first screen in the page: nothing shown', () => {
    expect(firstScreenToShow(FIRST)).toBeNull();
  });
});
