/*
 * Drives the new-crystal form in a real browser, rendered with sample arguments and, for the main
 * walk through the form, in each theme. The setup replaces storage, preferences and the service,
 * so a test depends on nothing but the form and its state. The first group follows the finish,
 * collection and location controls, and the second checks which characters the description keeps,
 * typed or pasted, against a name field that takes them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { LookUpDataModel } from '../../data/records/library';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { MemoryPreferences } from '../../platform/preferences';
import { useFreshDatabase } from '../../test/browserDatabase';
import { renderKit, themes } from '../../test/renderKit';
import AddNewCrystal from './AddNewCrystal';
import type { AddNewCrystalArgs } from './New_Crystal_AddState';
import { crystalFormLabels } from '../../test/crystalFormLabels';

const labels = new HomeDynamicModel({
  newCrystalTxt: 'New Crystal',
  ...crystalFormLabels,
  saveNewTxt: 'Save & New',
  saveCloseTxt: 'Save & Close',
});

/**
 * The candidate's finish is Raw, which is what the form test expects to find preselected.
 * Overrides are spread last, so they win over these defaults.
 */
const args = (over: Partial<AddNewCrystalArgs> = {}): AddNewCrystalArgs => ({
  uploadPath: '/DATA/none.jpg',
  picturePath: '/DATA/none.jpg',
  crystalName: 'Amethyst',
  candidate: new LookUpDataModel({ sId: 'lib-1', crystalName: 'Amethyst', finish: 'Raw' }),
  identification: 'Automatic identification',
  mode: 'Insert',
  crystal: null,
  labels,
  ...over,
});

// Both database steps are awaited before a form is rendered. The HTTP client answers each request
// with status 500, so no test reaches a network.
beforeEach(async () => {
  await useFreshDatabase();
  await DatabaseHelper.databaseHelper.database;
  PrefManger.use(new MemoryPreferences());
  ApiProvider.useService('http://service.test/', new HttpClient(async () => new Response('{}', { status: 500 })));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const description = () => page.getByLabelText('Description');
/**
 * Reads the live element at each call, which lets expect.poll see the value change after a redraw.
 */
const descriptionValue = () => (description().element() as HTMLInputElement).value;

describe.each(themes)('the new-crystal form in the %s theme', (_, dark) => {
  it('shows the fields, the finish preset, and the location list under the collection row', async () => {
    await renderKit(<AddNewCrystal {...args()} />, { dark });
    await expect.element(page.getByRole('heading', { name: 'New Crystal' })).toBeVisible();
    await expect.element(page.getByText('Amethyst')).toBeVisible();
    await expect.element(page.getByLabelText('Nick Name', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('radio', { name: 'Raw' })).toBeChecked();
    await expect.element(page.getByRole('radio', { name: 'Polished' })).not.toBeChecked();
    // Exact matching matters here: a loose match on 'close' would also find 'Save & Close' and
    // make the locator ambiguous.
    for (const name of ['back', 'close', 'Save & New', 'Save & Close']) await expect.element(page.getByRole('button', { name, exact: true })).toBeVisible();
    // query() gives null for an absent element instead of throwing. The location block is rendered
    // only while the collection flag is set.
    expect(page.getByText('Located', { exact: true }).query()).toBeNull();

    const collection = page.getByRole('checkbox', { name: 'Collection' });
    await collection.click();
    await expect.element(collection).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByText('Located', { exact: true })).toBeVisible();
    const location = page.getByRole('button', { name: 'Select where the Crystal is Located' });
    await expect.element(location).toHaveAttribute('aria-expanded', 'false');
    await location.click();
    const options = [...document.querySelectorAll('.kit-place-options li')].map((li) => li.textContent);
    expect(options).toEqual([
      'Not Selected', 'Do not know', 'Bedroom', 'Car', 'In the House', 'Kitchen', 'Living Room', 'Outside', 'Window Sill', 'Storage Bag', 'Storage Box',
    ]);
    // The eleven options have to stay inside a list box 160 pixels high.
    expect(document.querySelector('.kit-place-options')!.getBoundingClientRect().height).toBe(160);
    await page.screenshot({ path: `__screenshots__/new-crystal-list-${dark ? 'dark' : 'light'}.png` });
    await page.getByRole('button', { name: 'Kitchen' }).click();
    // Before the pick, 'Kitchen' names the option in the list; afterwards it names the dropdown
    // button itself, now showing the chosen place. Waiting for its aria-expanded to be false also
    // makes the direct check that the list is gone safe to run.
    await expect.element(page.getByRole('button', { name: 'Kitchen' })).toHaveAttribute('aria-expanded', 'false');
    expect(document.querySelector('.kit-place-options')).toBeNull();

    await page.getByRole('radio', { name: 'Polished' }).click();
    await expect.element(page.getByRole('radio', { name: 'Polished' })).toBeChecked();
    // kept under __screenshots__ for a look at the layout
    await page.screenshot();
  });
});

describe('the description field', () => {
  // Refused characters vanish one by one while their neighbours stay: 'Big! <b>stone</b>' loses
  // the exclamation mark, the angle brackets and the slash, but both letters b and the blank
  // remain, giving 'Big bstoneb'.
  it.each([
    ['letters, digits, blanks and hyphens', 'Rose quartz-2', 'Rose quartz-2'],
    ['punctuation and markup refused as typed', 'Big! <b>stone</b>', 'Big bstoneb'],
    ['a leading blank refused', ' Rose', 'Rose'],
  ])('takes %s', async (_, typed, kept) => {
    await renderKit(<AddNewCrystal {...args()} />);
    await userEvent.type(description(), typed);
    expect(descriptionValue()).toBe(kept);
  });

  it('drops the refused characters of a paste, keeps the rest and what was there', async () => {
    await renderKit(<AddNewCrystal {...args()} />);
    await userEvent.type(description(), 'Big ');
    const input = description().element() as HTMLInputElement;
    // a paste reaches the field as one input event holding the whole new text
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    // React tracks the value set through the element's own property and ignores an input event
    // that brings no change. Calling the prototype's setter goes past that tracking, so the event
    // below counts as an edit.
    setValue.call(input, 'Big rose, quartz');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await expect.poll(descriptionValue).toBe('Big rose quartz');
    // The new text has 16 characters and loses its comma, so the caret belongs at 15, the end of
    // what is left.
    expect(input.selectionStart).toBe(15);
  });

  // The name field is given no pattern, so a leading blank, markup and accented letters stay as
  // typed.
  it('lets the name take any text', async () => {
    await renderKit(<AddNewCrystal {...args()} />);
    const name = page.getByLabelText('Nick Name', { exact: true });
    await userEvent.type(name, ' <b>Rosé!</b>');
    expect((name.element() as HTMLInputElement).value).toBe(' <b>Rosé!</b>');
  });
});
