// The value field as every field that edits a value behaves: Esc drops the edit.
import { expect, test } from '@playwright/test';
import { failOnPageErrors, groupLabels, storedValues, swatchHex, valueField } from './helpers';

// Checks that Escape in the value field discards the typed text without touching the colour, the
// labels or the stored values. The test starts on the page straight away, so the page has to be
// open before its body runs.
failOnPageErrors({ open: true });

test("Esc puts back the shown colour's text, after an edit or a refused entry, and changes nothing else", async ({
  page,
}) => {
  const field = valueField(page);
  await page.getByRole('radio', { name: 'RGB (Decimal)' }).tap();
  await expect(field).toHaveValue('33, 150, 243');
  // The model may be stored after the field has changed, so the snapshot waits for it; taken
  // earlier, it could differ at the end.
  await expect.poll(() => storedValues(page)).toMatchObject({ lastSelectedModel: 'RGB_DEC' });
  const stored = await storedValues(page);
  const labels = await groupLabels(page);

  // Two numbers where RGB needs three.
  await field.fill('12, 34');
  await field.press('Escape');
  await expect(field).toHaveValue('33, 150, 243');
  await expect(field).toBeFocused();
  await expect(page.getByRole('status')).toHaveText('');

  await field.fill('12, 34');
  await field.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Formato incorrecto para RGB_DEC');
  await field.press('Escape');
  await expect(field).toHaveValue('33, 150, 243');

  expect(await swatchHex(page)).toBe('#2196F3');
  expect(await groupLabels(page)).toEqual(labels);
  expect(await storedValues(page)).toEqual(stored);
});
