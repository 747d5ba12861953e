// The theme for SwiftUI: a `Color` extension whose every role and extended colour follows the
// system's appearance (light or dark) and its Increase Contrast setting (the high contrast
// schemes), with the tonal palettes as plain colours.
import { hexOf } from '../../../color/format';
import type { OutgoingFile } from '../../../platform/types';
import { camelOf, extendedRoleNames } from '../model/names';
import type { ContrastLevel } from '../model/settings';
import { type Mode, PALETTE_TONES, type Theme } from '../model/theme';
import { quotedName, summaryOf } from './text';

/**
 * The tone goes straight after the camel-case id, so "primary" at tone 40 is `primary40`.
 */
export function swiftPaletteName(palette: string, tone: number): string {
  return `${camelOf(palette)}${tone}`;
}

/**
 * Drops the "#" and keeps six digits, as in 0x2196F3. Alpha is not carried, and the generated
 * initialisers set full opacity themselves.
 */
function rgbLiteral(argb: number): string {
  return `0x${hexOf(argb).slice(1)}`;
}

/**
 * Builds the constants first, then sets them between fixed Swift text that declares the
 * initialisers they call. Colours are looked up by position, so the lists of roles and extended
 * colours must run in the same order in each scheme.
 */
export function writeSwift(theme: Theme): OutgoingFile {
  // Takes the scheme with this exact contrast, or else the first one of the same mode; the result
  // is undefined only if the theme has no scheme of that mode.
  const of = (mode: Mode, contrast: ContrastLevel) =>
    theme.schemes.find((s) => s.mode === mode && s.contrast === contrast) ??
    theme.schemes.find((s) => s.mode === mode);
  // The order is relied on by the destructuring in `adaptive` and by the light scheme being read
  // at index 0 below. Contrast levels between 0 and 1 are not written.
  const variants = [of('light', 0), of('dark', 0), of('light', 1), of('dark', 1)];
  // Runs `value` once per variant and writes the four results as one initialiser call. A variant
  // that was not found gives black, so the Swift still has all its arguments.
  const adaptive = (value: (scheme: NonNullable<(typeof variants)[number]>) => number) => {
    const [light, dark, lightHigh, darkHigh] = variants.map((s) =>
      s ? rgbLiteral(value(s)) : '0x000000',
    );
    return `Color(light: ${light}, dark: ${dark}, lightHigh: ${lightHigh}, darkHigh: ${darkHigh})`;
  };
  // Names come from the light scheme and values from the same index in each variant. A scheme with
  // its roles in another order would put wrong colours under right names, with no error.
  const roles = (variants[0]?.roles ?? []).map(({ role }, index) => {
    const constant = adaptive((s) => s.roles[index]?.argb ?? 0);
    return `        static let ${camelOf(role)} = ${constant}`;
  });
  // The name is text the user typed, so it goes into the comment quoted and escaped; a raw line
  // break would end the comment and leave the rest as Swift code.
  const extended = theme.extended.flatMap((color, index) => [
    `        // ${quotedName(color.name)}`,
    ...extendedRoleNames(color.stem).map((name, i) => {
      // `index` picks the extended colour and `i` its role, so this array must keep the order of
      // `extendedRoleNames`: i = 2 is the container's name and takes `colorContainer`.
      const constant = adaptive((s) => {
        const r = s.extended[index];
        return r ? ([r.color, r.onColor, r.colorContainer, r.onColorContainer][i] ?? 0) : 0;
      });
      return `        static let ${camelOf(name)} = ${constant}`;
    }),
  ]);
  // Each palette's tones run parallel to `PALETTE_TONES`. A palette with more tones than that list
  // would name the surplus ones tone 0 and declare the same constant twice.
  const palettes = theme.palettes.flatMap((palette) =>
    palette.tones.map(
      (argb, i) =>
        `            static let ${swiftPaletteName(palette.id, PALETTE_TONES[i] ?? 0)} = Color(rgb: ${rgbLiteral(argb)})`,
    ),
  );
  // The generated initialiser picks a colour when the appearance is resolved. UIKit tests two
  // traits, so dark with high contrast gives `darkHigh`; AppKit matches one of four named
  // appearances, where `default` covers both `.aqua` and no match. With neither framework the
  // light colour stands alone. The `rgb:` initialisers take the channels by shift and mask:
  // 0x2196F3 gives 0x21, 0x96 and 0xF3, each divided by 255.
  const lines = [
    `// Material theme: ${summaryOf(theme)}.`,
    '// Color+Theme.swift: Color.Theme.primary, Color.Theme.onPrimary, ... follow the light or dark',
    '// appearance and the Increase Contrast setting (the high contrast schemes);',
    '// Color.Theme.Palette holds the tonal palettes.',
    'import SwiftUI',
    '#if canImport(UIKit)',
    'import UIKit',
    '#elseif canImport(AppKit)',
    'import AppKit',
    '#endif',
    '',
    'extension Color {',
    '    enum Theme {',
    ...roles,
    ...extended,
    '',
    '        enum Palette {',
    ...palettes,
    '        }',
    '    }',
    '}',
    '',
    'private extension Color {',
    '    init(rgb: UInt32) {',
    '        self.init(',
    '            .sRGB,',
    '            red: Double((rgb >> 16) & 0xFF) / 255,',
    '            green: Double((rgb >> 8) & 0xFF) / 255,',
    '            blue: Double(rgb & 0xFF) / 255,',
    '            opacity: 1',
    '        )',
    '    }',
    '',
    '    init(light: UInt32, dark: UInt32, lightHigh: UInt32, darkHigh: UInt32) {',
    '        #if canImport(UIKit)',
    '        self.init(uiColor: UIColor { traits in',
    '            let isDark = traits.userInterfaceStyle == .dark',
    '            let isHigh = traits.accessibilityContrast == .high',
    '            return UIColor(rgb: isDark ? (isHigh ? darkHigh : dark) : (isHigh ? lightHigh : light))',
    '        })',
    '        #elseif canImport(AppKit)',
    '        self.init(nsColor: NSColor(name: nil) { appearance in',
    '            let match = appearance.bestMatch(from: [',
    '                .aqua, .darkAqua, .accessibilityHighContrastAqua, .accessibilityHighContrastDarkAqua,',
    '            ])',
    '            switch match {',
    '            case .darkAqua?: return NSColor(rgb: dark)',
    '            case .accessibilityHighContrastAqua?: return NSColor(rgb: lightHigh)',
    '            case .accessibilityHighContrastDarkAqua?: return NSColor(rgb: darkHigh)',
    '            default: return NSColor(rgb: light)',
    '            }',
    '        })',
    '        #else',
    '        self.init(rgb: light)',
    '        #endif',
    '    }',
    '}',
    '',
    '#if canImport(UIKit)',
    'private extension UIColor {',
    '    convenience init(rgb: UInt32) {',
    '        self.init(',
    '            red: CGFloat((rgb >> 16) & 0xFF) / 255,',
    '            green: CGFloat((rgb >> 8) & 0xFF) / 255,',
    '            blue: CGFloat(rgb & 0xFF) / 255,',
    '            alpha: 1',
    '        )',
    '    }',
    '}',
    '#elseif canImport(AppKit)',
    'private extension NSColor {',
    '    convenience init(rgb: UInt32) {',
    '        self.init(',
    '            srgbRed: CGFloat((rgb >> 16) & 0xFF) / 255,',
    '            green: CGFloat((rgb >> 8) & 0xFF) / 255,',
    '            blue: CGFloat(rgb & 0xFF) / 255,',
    '            alpha: 1',
    '        )',
    '    }',
    '}',
    '#endif',
    '',
  ];
  // The last entry of `lines` is empty, so the joined text ends with a line break.
  return { name: 'Color+Theme.swift', type: 'text/x-swift', data: lines.join('\n') };
}
