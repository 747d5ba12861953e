// The theme for Jetpack Compose: Color.kt with every role of every scheme, the extended colours
// and the tonal palettes as `Color` values, and Theme.kt with the schemes as
// `lightColorScheme(...)` / `darkColorScheme(...)`, the extended colours as a composition local,
// and a theme composable that picks by the system's mode and a contrast level.
import type { OutgoingFile } from '../../../platform/types';
import { camelOf, extendedRoleNames, pascalOf } from '../model/names';
import { PALETTE_TONES, type Scheme, type Theme } from '../model/theme';
import { argbLiteral, quotedName, summaryOf } from './text';

/**
 * Both written files declare this package, which lets Theme.kt use the values of Color.kt without
 * importing them.
 */
export const KOTLIN_PACKAGE = 'com.example.ui.theme';

/** "LightMediumContrast": the suffix of a scheme's values. */
export function schemeSuffix(scheme: Pick<Scheme, 'mode' | 'contrast'>): string {
  // The standard level adds nothing, so a dark scheme at 0 gives "Dark" and at 0.5
  // "DarkMediumContrast". Whatever is neither 0 nor 0.5 counts as high.
  const level =
    scheme.contrast === 0 ? '' : scheme.contrast === 0.5 ? 'MediumContrast' : 'HighContrast';
  return `${pascalOf(scheme.mode)}${level}`;
}

/**
 * The tone's digits follow the name directly: palette "primary" at tone 40 gives
 * "palettePrimary40". The prefix keeps these values apart from the roles, which share the
 * package's top level.
 */
export function kotlinPaletteName(palette: string, tone: number): string {
  return `palette${pascalOf(palette)}${tone}`;
}

/**
 * The roles `lightColorScheme` and `darkColorScheme` take in every Material 3 release since
 * 1.2; the fixed roles and the 2025 dims stay in Color.kt, for versions that take them.
 */
export const COMPOSE_SCHEME_ROLES = [
  'primary',
  'on_primary',
  'primary_container',
  'on_primary_container',
  'inverse_primary',
  'secondary',
  'on_secondary',
  'secondary_container',
  'on_secondary_container',
  'tertiary',
  'on_tertiary',
  'tertiary_container',
  'on_tertiary_container',
  'background',
  'on_background',
  'surface',
  'on_surface',
  'surface_variant',
  'on_surface_variant',
  'surface_tint',
  'inverse_surface',
  'inverse_on_surface',
  'error',
  'on_error',
  'error_container',
  'on_error_container',
  'outline',
  'outline_variant',
  'scrim',
  'surface_bright',
  'surface_container',
  'surface_container_high',
  'surface_container_highest',
  'surface_container_low',
  'surface_container_lowest',
  'surface_dim',
] as const;

/**
 * Kotlin allows comments above the package line; the empty last entry parts it from the imports
 * that each writer adds.
 */
function head(theme: Theme, what: string): string[] {
  return [`// Material theme: ${summaryOf(theme)}.`, `// ${what}`, `package ${KOTLIN_PACKAGE}`, ''];
}

export function writeComposeColors(theme: Theme): OutgoingFile {
  const lines = [
    ...head(
      theme,
      'Color.kt: every role of every scheme, the extended colors and the tonal palettes.',
    ),
    'import androidx.compose.ui.graphics.Color',
    '',
  ];
  // All schemes land side by side as top-level values, so the suffix is what keeps "primaryLight"
  // and "primaryDark" from clashing. Theme.kt builds the same names again with camelOf and
  // schemeSuffix; a change to the naming here has to be made there too.
  for (const scheme of theme.schemes) {
    const suffix = schemeSuffix(scheme);
    for (const { role, argb } of scheme.roles) {
      lines.push(`val ${camelOf(role)}${suffix} = Color(${argbLiteral(argb)})`);
    }
    theme.extended.forEach((color, index) => {
      // A scheme's extended roles are matched to the theme's extended colours by position. A
      // colour without roles in this scheme is left out, its comment line included.
      const roles = scheme.extended[index];
      if (!roles) return;
      lines.push(`// ${quotedName(color.name)}`);
      // This order has to be the order of extendedRoleNames: colour, on, container, on container.
      // Names and values meet only by index, so swapping two here would give valid Kotlin with the
      // wrong colours.
      const values = [roles.color, roles.onColor, roles.colorContainer, roles.onColorContainer];
      extendedRoleNames(color.stem).forEach((name, i) => {
        lines.push(`val ${camelOf(name)}${suffix} = Color(${argbLiteral(values[i] ?? 0)})`);
      });
    });
    lines.push('');
  }
  lines.push('// Tonal palettes');
  for (const palette of theme.palettes) {
    // The tone in the name comes from the same position in PALETTE_TONES, so a palette's tones
    // must keep that list's order.
    palette.tones.forEach((argb, i) => {
      lines.push(
        `val ${kotlinPaletteName(palette.id, PALETTE_TONES[i] ?? 0)} = Color(${argbLiteral(argb)})`,
      );
    });
  }
  return { name: 'Color.kt', type: 'text/x-kotlin', data: `${lines.join('\n')}\n` };
}

/** "lightMediumContrastScheme". */
function schemeValue(scheme: Scheme): string {
  // Only the first letter is lowered, which leaves the capitals of the level as they are. The
  // declaration and AppTheme's branches both take the name from here, so they agree.
  const suffix = schemeSuffix(scheme);
  return `${suffix.charAt(0).toLowerCase()}${suffix.slice(1)}Scheme`;
}

export function writeComposeTheme(theme: Theme): OutgoingFile {
  const lines = [
    ...head(theme, 'Theme.kt: the schemes, the extended colors, and AppTheme. Beside Color.kt.'),
    'import androidx.compose.foundation.isSystemInDarkTheme',
    'import androidx.compose.material3.MaterialTheme',
    'import androidx.compose.material3.darkColorScheme',
    'import androidx.compose.material3.lightColorScheme',
    'import androidx.compose.runtime.Composable',
    'import androidx.compose.runtime.CompositionLocalProvider',
    'import androidx.compose.runtime.Immutable',
    'import androidx.compose.runtime.staticCompositionLocalOf',
    'import androidx.compose.ui.graphics.Color',
    '',
  ];
  for (const scheme of theme.schemes) {
    const suffix = schemeSuffix(scheme);
    const builder = scheme.mode === 'light' ? 'lightColorScheme' : 'darkColorScheme';
    lines.push(`private val ${schemeValue(scheme)} = ${builder}(`);
    // Every role in the list is referred to whether or not the scheme holds it, so each must be
    // among the roles written to Color.kt, or Theme.kt names a value that does not exist.
    for (const role of COMPOSE_SCHEME_ROLES)
      lines.push(`    ${camelOf(role)} = ${camelOf(role)}${suffix},`);
    lines.push(')', '');
  }
  lines.push(
    "/** An extended color's four roles. */",
    '@Immutable',
    'data class ColorFamily(',
    '    val color: Color,',
    '    val onColor: Color,',
    '    val colorContainer: Color,',
    '    val onColorContainer: Color,',
    ')',
    '',
    '/** The extended colors, read with LocalExtendedColors.current. */',
    '@Immutable',
    theme.extended.length === 0 ? 'class ExtendedColorScheme' : 'data class ExtendedColorScheme(',
  );
  // A Kotlin data class needs at least one constructor parameter. With no extended colours the
  // line above has already declared a plain class, with no list to fill or close.
  if (theme.extended.length > 0) {
    for (const color of theme.extended) {
      lines.push(
        `    // ${quotedName(color.name)}`,
        `    val ${camelOf(color.stem)}: ColorFamily,`,
      );
    }
    lines.push(')');
  }
  lines.push('');
  for (const scheme of theme.schemes) {
    const suffix = schemeSuffix(scheme);
    const families = theme.extended.map((color) => {
      // The four names go to ColorFamily as positional arguments, so their order must match the
      // order of its properties as declared above.
      const names = extendedRoleNames(color.stem).map((name) => `${camelOf(name)}${suffix}`);
      return `    ${camelOf(color.stem)} = ColorFamily(${names.join(', ')}),`;
    });
    // Without extended colours the call closes on its own line, as "ExtendedColorScheme()";
    // otherwise each family takes a line and the bracket follows.
    lines.push(
      `val extended${suffix} = ExtendedColorScheme(${families.length === 0 ? ')' : ''}`,
      ...(families.length === 0 ? [] : [...families, ')']),
      '',
    );
  }
  // Finds a mode's three levels. A theme without a medium or high scheme uses the standard one
  // there, so AppTheme still has a value for each ContrastLevel.
  const pick = (mode: 'light' | 'dark') => {
    const of = (contrast: number) =>
      theme.schemes.find((s) => s.mode === mode && s.contrast === contrast);
    const standard = of(0);
    const medium = of(0.5) ?? standard;
    const high = of(1) ?? standard;
    return { standard, medium, high };
  };
  const light = pick('light');
  const dark = pick('dark');
  // With not even a standard scheme, the branch becomes a call of Kotlin's error(), whose type
  // Nothing fits where a scheme is expected: the file compiles and fails only when that branch
  // runs.
  const branch = (scheme: Scheme | undefined, value: (s: Scheme) => string) =>
    scheme ? value(scheme) : 'error("missing scheme")';
  lines.push(
    'enum class ContrastLevel { Standard, Medium, High }',
    '',
    'val LocalExtendedColors = staticCompositionLocalOf { extendedLight }',
    '',
    '@Composable',
    'fun AppTheme(',
    '    darkTheme: Boolean = isSystemInDarkTheme(),',
    '    contrast: ContrastLevel = ContrastLevel.Standard,',
    '    content: @Composable () -> Unit,',
    ') {',
    '    val colorScheme = when (contrast) {',
    `        ContrastLevel.Standard -> if (darkTheme) ${branch(dark.standard, schemeValue)} else ${branch(light.standard, schemeValue)}`,
    `        ContrastLevel.Medium -> if (darkTheme) ${branch(dark.medium, schemeValue)} else ${branch(light.medium, schemeValue)}`,
    `        ContrastLevel.High -> if (darkTheme) ${branch(dark.high, schemeValue)} else ${branch(light.high, schemeValue)}`,
    '    }',
    '    val extendedColors = when (contrast) {',
    `        ContrastLevel.Standard -> if (darkTheme) ${branch(dark.standard, extendedValue)} else ${branch(light.standard, extendedValue)}`,
    `        ContrastLevel.Medium -> if (darkTheme) ${branch(dark.medium, extendedValue)} else ${branch(light.medium, extendedValue)}`,
    `        ContrastLevel.High -> if (darkTheme) ${branch(dark.high, extendedValue)} else ${branch(light.high, extendedValue)}`,
    '    }',
    '    CompositionLocalProvider(LocalExtendedColors provides extendedColors) {',
    '        MaterialTheme(colorScheme = colorScheme, content = content)',
    '    }',
    '}',
  );
  return { name: 'Theme.kt', type: 'text/x-kotlin', data: `${lines.join('\n')}\n` };
}

/**
 * Must give the name under which writeComposeTheme declares the scheme's ExtendedColorScheme, such
 * as "extendedDarkHighContrast", since AppTheme's second "when" refers to it.
 */
function extendedValue(scheme: Scheme): string {
  return `extended${schemeSuffix(scheme)}`;
}
