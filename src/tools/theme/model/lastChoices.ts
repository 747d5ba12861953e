// The choices the theme sheet showed last (style, contrast, version, extended colours), for the
// other tools' view of the shown colour's theme: the defaults until the sheet has shown any. Kept
// for the page's life.
import { DEFAULT_CHOICES, type ThemeSettings } from './settings';

export type ThemeChoices = Omit<ThemeSettings, 'seed'>;

let last: ThemeChoices = DEFAULT_CHOICES;

export function lastChoices(): ThemeChoices {
  return last;
}

export function rememberChoices(choices: ThemeChoices): void {
  last = choices;
}
