// The names a theme's parts take in each format: roles as the library names them
// ("on_primary_container"), as people read them, and as identifiers; extended colours' stems made
// from what the user typed, none of them colliding with another name of the theme.

/** "On primary container", from the library's "on_primary_container". */
export function roleLabel(role: string): string {
  const words = role.replaceAll('_', ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** "on-primary-container": the style sheets' and the tokens' form of a name. */
export function kebabOf(name: string): string {
  return name.replaceAll('_', '-');
}

/** "onPrimaryContainer": JSON keys, Kotlin and Swift. */
export function camelOf(name: string): string {
  return name.replace(/[_-]([a-z0-9])/g, (_, next: string) => next.toUpperCase());
}

/** "on_primary_container": Android's resource names. */
export function snakeOf(name: string): string {
  return name.replaceAll('-', '_');
}

/** "OnPrimaryContainer". */
export function pascalOf(name: string): string {
  const camel = camelOf(name);
  return camel.charAt(0).toUpperCase() + camel.slice(1);
}

/** The four names each extended colour gives, from its stem ("brand"). */
export function extendedRoleNames(stem: string): [string, string, string, string] {
  return [stem, `on-${stem}`, `${stem}-container`, `on-${stem}-container`];
}

/**
 * Words Kotlin or Swift keep for themselves, in the lower case of a stem: a stem never is one, so
 * that it can stand alone as a property.
 */
const KEYWORDS = new Set(
  (
    'as associatedtype break case catch class continue default defer deinit do else enum ' +
    'extension fallthrough false fileprivate for fun func guard if import in init inout interface ' +
    'internal is let nil null object open operator package precedencegroup private protocol ' +
    'public repeat rethrows return self some static struct subscript super switch this throw ' +
    'throws true try typealias typeof val var when where while'
  ).split(' '),
);

/** Longest stem, in characters, before a suffix that makes it unique. */
const STEM_LIMIT = 32;

/**
 * A stem for each name, in order: lower-case ASCII letters, digits and single hyphens, starting
 * with a letter ("color" when nothing of the name is left: emoji, CJK, an empty name); a number
 * added ("brand-2") where any of its four names (`extendedRoleNames`) would collide, in the
 * identifier forms of every format, with `reserved` or with an earlier colour's.
 * @param reserved the theme's other names (roles, palettes' tones) in any of the forms above
 */
export function extendedStems(names: readonly string[], reserved: Iterable<string>): string[] {
  const taken = new Set<string>();
  for (const name of reserved) taken.add(identityOf(name));
  for (const keyword of KEYWORDS) taken.add(identityOf(keyword));
  return names.map((name) => {
    const base = baseStem(name);
    for (let n = 1; ; n += 1) {
      const stem = n === 1 ? base : `${base}-${n}`;
      const forms = extendedRoleNames(stem).map(identityOf);
      if (forms.some((form) => taken.has(form))) continue;
      for (const form of forms) taken.add(form);
      return stem;
    }
  });
}

/**
 * What two names share when some format would write them alike: camel case drops the hyphen
 * ("primary-40" and "primary40"), so names are compared without it, in lower case.
 */
function identityOf(name: string): string {
  return name.replace(/[-_]/g, '').toLowerCase();
}

function baseStem(name: string): string {
  const slug = name
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, STEM_LIMIT)
    .replace(/-+$/, '');
  if (slug === '') return 'color';
  return /^[a-z]/.test(slug) ? slug : `color-${slug}`;
}
