// Palette and colour names that each broke an export once: what the writers are tested against.
export const HOSTILE_NAMES: readonly { name: string; text: string }[] = [
  { name: 'controls', text: 'a\u0000b\u0007c\u001bd\u0085e' },
  { name: 'noncharacters', text: 'Sun\uFFFEset\uFFFF' },
  { name: 'Sass interpolation', text: 'Sale #{50%} #{' },
  { name: 'comment end', text: 'a */ b /* c' },
  { name: 'markup', text: '</text></svg><script>alert(1)</script>' },
  { name: 'quotes', text: `"}; alert('1') \\"` },
  { name: 'a right-to-left override', text: 'abc\u202Edef' },
  { name: 'emoji', text: '🌅🌊 family 👨‍👩‍👧' },
  { name: 'CJK', text: '夕焼け' },
  { name: 'empty', text: '' },
];
