import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDialog } from './CustomDialog';
import { logoutServices } from './logoutServices';
import { registerPage } from './pages';
import { RecordingContext } from '../test/recordingContext';
import { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { createElement } from 'react';

describe('the logout sequence', () => {
  const labels = new HomeDynamicModel({ logoutTxt: 'Logout' });
  const original = { ...logoutServices };
  let order: string[];

  beforeEach(() => {
    order = [];
    logoutServices.clearPreferences = vi.fn(async () => void order.push('prefs'));
    logoutServices.clearUserTables = vi.fn(async () => void order.push('tables'));
  });
  afterEach(() => Object.assign(logoutServices, original));

  it('on a reply wipes the account and leaves the login screen as the only page', async () => {
    logoutServices.logout = vi.fn(async () => ({ success: true }));
    registerPage('LoginScreen', ({ flag, labels: l }) => createElement('div', { id: 'login', 'data-flag': flag, 'data-labels': l }));
    const context = new RecordingContext();
    await CustomDialog.hitApiToLogout(context, labels);
    expect(logoutServices.logout).toHaveBeenCalledWith(context, labels);
    expect(order).toEqual(['prefs', 'tables']);
    expect(context.pages).toHaveLength(1);
    expect(context.pages[0].how).toBe('only');
    expect(context.pages[0].page!.props).toMatchObject({ id: 'login', 'data-flag': false, 'data-labels': labels });
  });

  it('without a reply touches nothing and stays where it is', async () => {
    logoutServices.logout = vi.fn(async () => null);
    const context = new RecordingContext();
    await CustomDialog.hitApiToLogout(context, labels);
    expect(order).toEqual([]);
    expect(context.pages).toEqual([]);
  });

  it('does not wait for the wipes, nor fail when one fails', async () => {
    logoutServices.logout = vi.fn(async () => ({}));
    logoutServices.clearPreferences = vi.fn(() => new Promise<void>(() => {}));
    logoutServices.clearUserTables = vi.fn(async () => { throw new Error('disk'); });
    const context = new RecordingContext();
    await CustomDialog.hitApiToLogout(context, null);
    expect(context.pages.map((p) => p.how)).toEqual(['only']);
  });
});
