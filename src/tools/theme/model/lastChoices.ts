// The choices the theme sheet showed last (style, contrast, version, extended colours), for the
// other tools' view of the shown colour's theme: the defaults until the sheet has shown any. Kept
// by the host for the page's life.
import type { ToolHost } from '../../host';
import { DEFAULT_CHOICES, type ThemeSettings } from './settings';

export type ThemeChoices = Omit<ThemeSettings, 'seed'>;

export function lastChoicesOf(host: Pick<ToolHost, 'memo'>): { value: ThemeChoices } {
  return host.memo<ThemeChoices>('theme.lastChoices', () => DEFAULT_CHOICES);
}
