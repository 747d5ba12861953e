/*
 * Checks both directions of the stored theme record: text to reading, and record to text and back.
 * The first table separates text that is no JSON, which counts as nothing stored, from JSON of the
 * wrong shape, which counts as unreadable. The second pins the exact text written and shows that
 * reading it restores the same two modes.
 */
import { expect, test } from 'vitest';
import { formatThemeRecord, readThemeRecord, type ThemeModeKind } from './themeRecord';

/**
 * Builds the expected reading of a good record: the mode first, then the default.
 */
const record = (themeMode: ThemeModeKind, defaultThemeMode: ThemeModeKind) => ({
  kind: 'record',
  record: { themeMode, defaultThemeMode },
});

// The line between the two failures is `JSON.parse`: '{"theme_mode":1' does not parse and gives
// 'none', while '[1,1]' parses and gives 'unreadable'. A code is an index into light, dark,
// system, so 1 is dark, and 7 or -1 finds no entry. The default falls back to the mode just read,
// but the mode falls back to light, so a lone default of 2 gives light over system.
test.each([
  { name: 'an absent key', text: undefined, reading: { kind: 'none' } },
  { name: 'an empty text', text: '', reading: { kind: 'none' } },
  { name: 'a text that is not JSON', text: 'not json', reading: { kind: 'none' } },
  { name: 'cut-off JSON', text: '{"theme_mode":1', reading: { kind: 'none' } },
  { name: 'JSON null', text: 'null', reading: { kind: 'unreadable' } },
  { name: 'a JSON number', text: '5', reading: { kind: 'unreadable' } },
  { name: 'a JSON string', text: '"dark"', reading: { kind: 'unreadable' } },
  { name: 'a JSON array', text: '[]', reading: { kind: 'unreadable' } },
  { name: 'an array of codes', text: '[1,1]', reading: { kind: 'unreadable' } },
  { name: 'an empty object', text: '{}', reading: record('light', 'light') },
  {
    name: 'null members',
    text: '{"theme_mode":null,"default_theme_mode":null}',
    reading: record('light', 'light'),
  },
  { name: 'a null mode', text: '{"theme_mode":null}', reading: record('light', 'light') },
  {
    name: 'only the mode: the default follows it',
    text: '{"theme_mode":1}',
    reading: record('dark', 'dark'),
  },
  {
    name: 'system mode, light default',
    text: '{"theme_mode":2,"default_theme_mode":0}',
    reading: record('system', 'light'),
  },
  {
    name: 'only the default',
    text: '{"default_theme_mode":2}',
    reading: record('light', 'system'),
  },
  {
    name: 'other members are ignored',
    text: '{"theme_mode":1,"x":"y"}',
    reading: record('dark', 'dark'),
  },
  { name: 'a mode code out of range', text: '{"theme_mode":7}', reading: { kind: 'unreadable' } },
  { name: 'a negative mode code', text: '{"theme_mode":-1}', reading: { kind: 'unreadable' } },
  { name: 'a fractional mode code', text: '{"theme_mode":1.5}', reading: { kind: 'unreadable' } },
  { name: 'a mode code as text', text: '{"theme_mode":"1"}', reading: { kind: 'unreadable' } },
  { name: 'a mode code as bool', text: '{"theme_mode":true}', reading: { kind: 'unreadable' } },
  {
    name: 'a bad default beside a good mode',
    text: '{"theme_mode":1,"default_theme_mode":3}',
    reading: { kind: 'unreadable' },
  },
  {
    name: 'a default as an object',
    text: '{"theme_mode":0,"default_theme_mode":{}}',
    reading: { kind: 'unreadable' },
  },
])('reading $name', ({ text, reading }) => {
  expect(readThemeRecord(text)).toEqual(reading);
});

test.each([
  {
    name: 'the initial record',
    mode: 'light',
    fallback: 'light',
    text: '{"theme_mode":0,"default_theme_mode":0}',
  },
  {
    name: 'dark over light',
    mode: 'dark',
    fallback: 'light',
    text: '{"theme_mode":1,"default_theme_mode":0}',
  },
  {
    name: 'system over dark',
    mode: 'system',
    fallback: 'dark',
    text: '{"theme_mode":2,"default_theme_mode":1}',
  },
] as const)('formatting $name, and reading it back', ({ mode, fallback, text }) => {
  const formatted = formatThemeRecord({ themeMode: mode, defaultThemeMode: fallback });
  // Compared as text, so member order and spacing count too, which a comparison of parsed objects
  // would miss.
  expect(formatted).toBe(text);
  // Both members are written, so no fallback can hide a wrong code: system over dark must come
  // back from 2 and 1.
  expect(readThemeRecord(formatted)).toEqual(record(mode, fallback));
});
