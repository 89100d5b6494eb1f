/*
 * Checks how rows of the label table become a label model and how a single text is read from it.
 * `labelFields` links each recognised key to a model field, `labelModelFrom` copies row values
 * through that link, and `labelText` turns anything unset into an empty string.
 */
import { describe, expect, it } from 'vitest';
import { OnBoardingTable } from '../data/tables/OnBoardingTable';
import { HomeDynamicModel, labelFields, labelModelFrom, labelText } from './HomeDynamicModel';

const row = (label: string | null, englishValue: string | null) => new OnBoardingTable({ label, englishValue });

describe('HomeDynamicModel', () => {
  it('has one distinct field per distinct key, all unset in a new model', () => {
    const fields = Object.values(labelFields);
    // Two keys sharing a field would make the set smaller than the key list, and one label would
    // silently overwrite the other.
    expect(new Set(fields).size).toBe(Object.keys(labelFields).length);
    const model = new HomeDynamicModel();
    expect(Object.keys(model).sort()).toEqual([...fields].sort());
    expect(Object.values(model).every((v) => v === null)).toBe(true);
  });

  it('gives an unset model for an empty label table', () => {
    expect(labelModelFrom([])).toEqual(new HomeDynamicModel());
  });

  it('fills a field only from the row whose key matches exactly', () => {
    // Case and blanks count: "login" and "Skip " match nothing, so only the first two rows reach
    // the model.
    const model = labelModelFrom([
      row('Login', 'Sign in'),
      row('Are you sure,want to log out ?', 'Leave?'),
      row('login', 'lower case'),
      row('Skip ', 'trailing blank'),
      row('Home', 'a tab title'),
      row(null, 'no key'),
    ]);
    expect(model).toEqual(new HomeDynamicModel({ loginTxt: 'Sign in', warningLogoutTxt: 'Leave?' }));
  });

  it('lets a later row of the same key replace an earlier one, null included', () => {
    expect(labelModelFrom([row('Save', 'first'), row('Save', 'second')]).saveTxt).toBe('second');
    // A later null clears the field; it isn't skipped in favour of the earlier text.
    expect(labelModelFrom([row('Save', 'first'), row('Save', null)]).saveTxt).toBeNull();
  });

  // Such a row sets nothing and doesn't stop the rows after it, so "Save" is still filled.
  it.each([
    'Stores & More', 'No Internet Connection', 'Service Unavailable', 'Password cannot be empty!', 'Please enter a valid password.', 'Physical',
  ])('leaves the field of the recognised, unkept key %j unset', (key) => {
    expect(labelModelFrom([row(key, 'x'), row('Save', 'kept')])).toEqual(new HomeDynamicModel({ saveTxt: 'kept' }));
  });

  // Every plain object inherits these names, so a careless lookup would find something for them.
  // The prototype is compared separately because `toEqual` ignores an object's type.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('ignores the key %s', (key) => {
    const model = labelModelFrom([row(key, 'x')]);
    expect(model).toEqual(new HomeDynamicModel());
    expect(Object.getPrototypeOf(model)).toBe(HomeDynamicModel.prototype);
  });

  it('reads rows as the label table gives them', () => {
    const stored = OnBoardingTable.fromJson({ id: 1, status: '1', label: 'Credit Link', englishValue: 'https://example.org/' });
    expect(labelModelFrom([stored]).creditLink).toBe('https://example.org/');
  });
});

describe('labelText', () => {
  it.each([
    ['a filled label', new HomeDynamicModel({ shareTxt: 'Share it' }), 'Share it'],
    ['an unset label', new HomeDynamicModel(), ''],
    ['an empty label', new HomeDynamicModel({ shareTxt: '' }), ''],
    ['no model', null, ''],
    ['an undefined model', undefined, ''],
  ])('reads %s', (_, labels, text) => {
    expect(labelText(labels, 'Share')).toBe(text);
  });
});
