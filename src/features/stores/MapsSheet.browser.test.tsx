/*
 * Drives the sheet of map applications in a real browser page, with fakes in place of the device's
 * maps and back key. Each test installs its fake maps, renders the sheet, opens it through
 * `openMapsSheet` and then checks both the dialog and the markers the fake recorded. The sheet has
 * to be rendered before it is opened, because mounting it is what registers it for the context.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderKit } from '../../test/renderKit';
import { FakeBackKey } from '../../platform/backKey';
import { FakeMaps, installMaps } from '../../platform/maps';
import { openMapsSheet } from './directions';
import { MapsSheet } from './MapsSheet';
import './stores.css';

const address = '12 Quarry Road, Austin';
const at = { latitude: 30.27, longitude: -97.74 };

describe('the sheet of map applications', () => {
  // The installed maps outlive a test, so they are taken out again before the next one runs.
  afterEach(() => installMaps(null));

  it('tapping the second of three names closes the sheet and marks the address in that app', async () => {
    const maps = new FakeMaps(['Alpha Maps', 'Beta Maps', 'Gamma Maps'], { [address]: [at] });
    installMaps(maps);
    const { context } = await renderKit(<MapsSheet />);
    // This await ends while the sheet is still open; the choice is made by the later tap.
    await openMapsSheet(context(), address);
    const sheet = page.getByRole('dialog', { name: 'Map applications' });
    await expect.element(sheet).toBeVisible();
    expect(sheet.getByRole('button').elements().map((b) => b.textContent)).toEqual(['Alpha Maps', 'Beta Maps', 'Gamma Maps']);
    await sheet.getByRole('button', { name: 'Beta Maps' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
    // The tap answers through a promise, so the marker can arrive after the sheet has gone, hence
    // the poll.
    await expect.poll(() => maps.markers).toEqual([{ app: { name: 'Beta Maps', mapType: 'app1' }, position: at, title: address }]);
  });

  it('the back key and a tap outside close it with no marker', async () => {
    const maps = new FakeMaps(['Alpha Maps'], { [address]: [at] });
    installMaps(maps);
    const backKey = new FakeBackKey();
    const { context } = await renderKit(<MapsSheet />, { backKey });
    const sheet = page.getByRole('dialog', { name: 'Map applications' });
    await openMapsSheet(context(), address);
    await expect.element(sheet).toBeVisible();
    backKey.press();
    await expect.element(sheet).not.toBeInTheDocument();
    // Opening a second time also shows that closing by the back key left the sheet usable.
    await openMapsSheet(context(), address);
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect.element(sheet).not.toBeInTheDocument();
    expect(maps.markers).toEqual([]);
  });
});
