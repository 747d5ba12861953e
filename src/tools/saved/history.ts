// The history's half that follows the screen: loaded with the first colour that settles.
import type { ToolServices } from '../../platform/types';
import { savedColorsOf } from './savedColors';

export async function recordSettled(
  color: number,
  services: () => Promise<ToolServices>,
): Promise<void> {
  const { savedRecords } = await services();
  await savedColorsOf(savedRecords).settle(color);
}
