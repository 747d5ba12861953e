// What the browser tests of "Saved colors" share: the sheet and its parts by role, and the
// records written straight into the page's IndexedDB.
import { expect, type Page } from '@playwright/test';
import { valueField } from './helpers';

export const sheet = (page: Page) => page.getByRole('dialog', { name: 'Saved colors' });
export const history = (page: Page) =>
  sheet(page).getByRole('group', { name: 'History', exact: true });
export const toast = (page: Page) => page.getByRole('status');

/** A name as messages quote it: isolated, so that its direction turns nothing around it. */
export const quoted = (name: string) => `“\u2068${name}\u2069”`;

export async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Saved colors' }).click();
  await expect(history(page)).toBeVisible();
}

export async function typeColor(page: Page, text: string): Promise<void> {
  await valueField(page).fill(text);
  await valueField(page).press('Enter');
}

/** Writes `record` under `key` as the app keeps it, then reloads the page to read it. */
export async function keepRecord(page: Page, key: string, record: unknown): Promise<void> {
  await page.evaluate(
    ({ key, record }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('color-wheel-saved');
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onsuccess = () => {
          const tx = open.result.transaction('records', 'readwrite');
          tx.objectStore('records').put(record, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key, record },
  );
  await page.reload();
}

/** Palettes as the app keeps them, from lists of "#RRGGBB" (a name after a space). */
export function palettesRecord(palettes: Record<string, string[]>) {
  return {
    version: 3,
    palettes: Object.entries(palettes).map(([name, colors], index) => ({
      id: `p${index}`,
      name,
      colors: colors.map((entry) => {
        const [hex = '', ...words] = entry.split(' ');
        const value = (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
        return words.length > 0 ? { value, name: words.join(' ') } : { value };
      }),
    })),
  };
}

/** The record kept under `key` in the page's IndexedDB; none while nothing is kept. */
export function keptRecord(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open('color-wheel-saved');
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onsuccess = () => {
          const read = open.result.transaction('records').objectStore('records').get(key);
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result);
          };
        };
      }),
    key,
  );
}

/**
 * Files shared into the installed app: the share sheet's POST to the manifest's action, sent from
 * a page outside the app (the page is left for it).
 */
export async function shareFiles(
  page: Page,
  baseURL: string | undefined,
  files: readonly { name: string; text: string; type?: string }[],
): Promise<void> {
  await page.goto('about:blank');
  await page.evaluate(
    ({ files, action }) => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.action = action;
      form.enctype = 'multipart/form-data';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'palette';
      const list = new DataTransfer();
      for (const { name, text, type } of files) {
        list.items.add(new File([text], name, type ? { type } : {}));
      }
      input.files = list.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    },
    { files, action: new URL('./', baseURL).href },
  );
}
