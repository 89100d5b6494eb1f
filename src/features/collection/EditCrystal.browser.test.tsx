/*
 * Drives the edit screen in a real browser, once for each theme, from the shown row to the saved
 * form. Each case starts with a fresh database, in-memory preferences and an HTTP client that
 * accepts whatever it is sent and keeps the bodies. `open` pushes the screen over a plain page, so
 * the promise of that push tells how the screen closed, while `bodies` tells what was sent and in
 * which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { MemoryPreferences } from '../../platform/preferences';
import { useFreshDatabase } from '../../test/browserDatabase';
import { renderKit, themes } from '../../test/renderKit';
import EditCrystal from './EditCrystal';
import { crystalFormLabels } from '../../test/crystalFormLabels';

const labels = new HomeDynamicModel({
  ...crystalFormLabels,
  saveChangesTxt: 'Save Changes',
});

// a new row for each case: a taken save writes into the row it was given
const newRow = () => new CrystalTable({
  crytsalId: 'saved-7',
  lookupId: 'lib-1',
  addedBy: 'Desk stone',
  crytsalname: 'Amethyst',
  identification: 'Manual identification',
  finish: 'Raw',
  collection: '1',
  located: '',
  user_description: "It's mine.",
});

let bodies: string[];
beforeEach(async () => {
  await useFreshDatabase();
  await DatabaseHelper.databaseHelper.database;
  PrefManger.use(new MemoryPreferences());
  bodies = [];
  // Answers with success at once and keeps the body as text, so a case can check both the number
  // of requests and their content.
  ApiProvider.useService(
    'http://service.test/',
    new HttpClient(async (_input, init) => {
      bodies.push(String(init?.body));
      return new Response(JSON.stringify({ success: true, message: 'ok' }), { status: 200, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * With `fromHome` false the screen closes by handing true back to the page below. The back button
 * is awaited because it is there even without a row.
 */
async function open(crystal: CrystalTable | null, dark = false) {
  const kit = await renderKit(<p>the list</p>, { dark });
  const result = kit.stack.push<boolean>(<EditCrystal crystal={crystal} labels={labels} fromHome={false} />);
  await expect.element(page.getByRole('button', { name: 'back' })).toBeVisible();
  // wrapped: an async function handing back the bare promise would wait for the page to close
  return { result };
}
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Reads the live value of the input, which is what the user sees after the field's filter has run.
 */
const valueOf = (name: string) => (field(name).element() as HTMLInputElement).value;

describe.each(themes)('the edit screen in the %s theme', (theme, dark) => {
  it('shows the row, opens the places for a crystal in the collection and saves the form', async () => {
    const { result } = await open(newRow(), dark);
    await expect.element(page.getByRole('heading', { name: 'Amethyst' })).toBeVisible();
    expect(valueOf('Nick Name')).toBe('Desk stone');
    expect(valueOf('Description')).toBe("It's mine.");
    await expect.element(page.getByRole('radio', { name: 'Raw' })).toBeChecked();
    for (const name of ['back', 'close', 'Save Changes']) await expect.element(page.getByRole('button', { name, exact: true })).toBeVisible();

    const dropdown = page.getByRole('button', { name: 'Select where the Crystal is Located' });
    // The row has collection '1', so it is not in the collection: this tap sets the dropdown's
    // open flag but shows no options.
    await dropdown.click();
    expect(document.querySelector('.kit-place-options')).toBeNull();
    await page.getByRole('checkbox', { name: 'Collection' }).click();
    // Ticking the check does not show the list by itself. The flag is still set from the first
    // tap, so this tap clears it and the next one opens the list.
    await dropdown.click();
    await dropdown.click();
    const options = [...document.querySelectorAll('.kit-place-options li')].map((li) => li.textContent);
    expect(options).toEqual([
      'Not Selected', 'Do not know', 'Bedroom', 'Car', 'In the House', 'Kitchen', 'Living Room', 'Outside', 'Storage Bag', 'Storage Box', 'Window Sill',
    ]);
    // Reads the computed colour, so the case fails if the options stop following the theme.
    const shown = getComputedStyle(document.querySelector('.kit-place-options-card button')!).color;
    expect(shown).toBe(dark ? 'rgb(255, 255, 255)' : 'rgb(28, 22, 39)');
    await page.screenshot({ path: `__screenshots__/edit-crystal-${theme}.png` });
    await page.getByRole('button', { name: 'Kitchen' }).click();
    // The open list had a Kitchen button of its own; after the pick the list is gone and the
    // dropdown itself carries that name.
    await expect.element(page.getByRole('button', { name: 'Kitchen' })).toHaveAttribute('aria-expanded', 'false');

    await userEvent.type(field('Description'), ' ok, really');
    // The typed comma is refused, while the apostrophe stays because it was in the stored text
    // before the edit.
    expect(valueOf('Description')).toBe("It's mine. ok really");
    await page.getByRole('radio', { name: 'Polished' }).click();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(result).resolves.toBe(true);
    // Two requests: ticking the check sent the form as it stood then, still Raw and without a
    // place, and the save sent the edited one.
    expect(bodies.map((b) => JSON.parse(b) as Record<string, unknown>)).toEqual([
      { crystalName: 'Amethyst', name: 'Desk stone', identification: false, finish: 'Raw', collections: true, description: "It's mine.", location: '' },
      { crystalName: 'Amethyst', name: 'Desk stone', identification: false, finish: 'Polished', collections: true, description: "It's mine. ok really", location: 'Kitchen' },
    ]);
  });

  it('refuses an empty nickname with its message', async () => {
    await open(newRow(), dark);
    await userEvent.clear(field('Nick Name'));
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect.element(page.getByRole('alert')).toHaveTextContent("Oops! The name can't be empty.");
    // The empty name is caught before anything is sent.
    expect(bodies).toEqual([]);
    // the message goes once a name is typed
    await userEvent.type(field('Nick Name'), 'R');
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
  });

  it('without a row shows the bar over nothing', async () => {
    await open(null, dark);
    await expect.element(page.getByRole('button', { name: 'back' })).toBeVisible();
    // `query` gives null at once where a waiting matcher would first look for a field.
    expect(page.getByRole('textbox').query()).toBeNull();
    await expect.element(page.getByTestId('empty-data')).toBeInTheDocument();
  });
});
