/*
 * Renders the store summary and the featured store page in a real browser and checks the text and
 * picture that reach the DOM. The summary is mounted directly for its fallbacks and its tab rule,
 * then again inside the page, where one of two rows is shown at a time. The expected picture paths
 * follow from the rows' kind flags, because their own picture text is not a shipped asset path.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { FindStoreDetailsData } from '../../data/records/stores';
import { FeaturedStoreDetailTable } from '../../data/tables/FeaturedStoreDetailTable';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { renderKit } from '../../test/renderKit';
import StoreDetailsLocally from './StoreDetailsLocally';
import { Store_Summary } from './StoreSummary';

const labels = new HomeDynamicModel({
  specialityTxt: 'Speciality:', addressTxt: 'Address:', websiteTxt: 'Website', contactTxt: 'Contact:', ethicalRankingxt: 'Ethical Ranking:',
  cityTxt: 'City', stateTxt: 'State', prevTxt: 'Prev', nextTxt: 'Next',
});
/**
 * A function, so that each call reads the DOM as it is then; a stored string would miss the change
 * after a tap. It throws when the summary is not mounted.
 */
const text = () => document.querySelector('[data-testid="store-summary"]')!.textContent;

describe('the Summary tab', () => {
  it.each([
    ['a shop with absent values', new FindStoreDetailsData({ shopName: null, firstName: 'A', lastName: '', email: null, mobileNumber: null }), 0,
      ['Shop Name', 'Description', 'City: ', 'No Email', 'No Number'], []],
    ['a partner: no ranking, city or state lines', new FindStoreDetailsData({ shopName: '<i>P</i>', email: '', firstName: 'A', lastName: 'B', title: 'C' }), 1,
      ['<i>P</i>', 'A B, C'], ['Ethical Ranking:', 'City:', 'No Email']],
  ])('%s', async (_, data, tab, shown, absent) => {
    await renderKit(<Store_Summary data={data} tab={tab} row={null} labels={labels} />);
    for (const t of shown) expect(text()).toContain(t);
    for (const t of absent) expect(text()).not.toContain(t);
    // The partner's name holds markup. Finding no i element proves that it was rendered as text
    // and not parsed.
    expect(document.querySelector('[data-testid="store-summary"] i')).toBeNull();
  });

  it('shows only the four headings without a store', async () => {
    await renderKit(<Store_Summary data={null} tab={0} row={null} labels={labels} />);
    // An exact match: textContent joins the headings without separators, so a stray value or
    // placeholder would fail here.
    expect(text()).toBe('Speciality:Address:WebsiteContact:');
  });
});

describe('the featured store', () => {
  it('opens titled "Stores & More" on the row at once, with its generic picture and the row contact line', async () => {
    // Shop flag "0" means yes. The first row therefore takes the shops' picture, while the second,
    // with neither shop nor partner at "0", falls to the services' one.
    const rows = ['First', 'Second'].map((shopName, i) => new FeaturedStoreDetailTable({ shopName, shop: i === 0 ? '0' : '1', partner: '1', storeImage: 'uploads/x.jpg', firstName: null }));
    await renderKit(<StoreDetailsLocally index={1} count={2} flag={0} rows={rows} labels={labels} />);
    await expect.element(page.getByRole('heading', { name: 'Stores & More' })).toBeVisible();
    expect(page.getByTestId('store-position').element().textContent).toBe('2/2');
    expect(text()).toContain('Second');
    expect(page.getByTestId('store-strip').element().getAttribute('data-picture')).toBe('assets/stores_images/Generic-services.jpg');
    await page.getByRole('button', { name: 'Prev' }).click();
    // Polled, because the new row's text may arrive only after the click has resolved.
    await expect.poll(() => text()).toContain('First');
    expect(page.getByTestId('store-strip').element().getAttribute('data-picture')).toBe('assets/stores_images/Generic-stores.jpg');
  });
});
