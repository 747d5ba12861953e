// Where a place in a built script comes from: its source map read (the build's `.map` beside the
// script), so that a trace's stack names our own files and lines, not the bundle's.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The mappings of a source map (version 3), decoded: per generated line (0-based), its segments
 * in order, each [generated column, source index, source line, source column, name index or -1],
 * all 0-based.
 */
export function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let name = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      // Base64 VLQ: five bits a digit, the sixth says more follow, the lowest bit of the value
      // is its sign.
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        if (digit < 0) throw new Error(`not a source map's mapping: ${segment}`);
        value += (digit & 31) * 2 ** shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value % 2 ? -Math.floor(value / 2) : value / 2);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length < 4) continue;
      source += values[1];
      sourceLine += values[2];
      sourceColumn += values[3];
      if (values.length > 4) name += values[4];
      segments.push([column, source, sourceLine, sourceColumn, values.length > 4 ? name : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * Resolves places in the scripts served from `dir` through their source maps.
 * @returns a function of a script's URL and a 1-based line and column, as a trace's stack gives
 *   them, to { source, line, column, name } (1-based; name where the map has one), or undefined
 *   for a script without a map or a place it does not map
 */
export function sourceResolver(dir) {
  const maps = new Map();
  const mapOf = (url) => {
    let path;
    try {
      path = new URL(url).pathname;
    } catch {
      return undefined;
    }
    if (!maps.has(path)) {
      try {
        const map = JSON.parse(readFileSync(join(dir, `${path}.map`), 'utf8'));
        maps.set(path, { sources: map.sources, names: map.names ?? [], mappings: map.mappings });
      } catch {
        maps.set(path, undefined);
      }
    }
    return maps.get(path);
  };
  return (url, line, column) => {
    const map = mapOf(url);
    if (!map) return undefined;
    if (typeof map.mappings === 'string') map.mappings = decodeMappings(map.mappings);
    const segments = map.mappings[line - 1] ?? [];
    let found;
    for (const segment of segments) {
      if (segment[0] > column - 1) break;
      found = segment;
    }
    if (!found) return undefined;
    return {
      source: String(map.sources[found[1]] ?? '').replace(/^(\.\.\/)+/, ''),
      line: found[2] + 1,
      column: found[3] + 1,
      ...(found[4] >= 0 && { name: map.names[found[4]] }),
    };
  };
}
