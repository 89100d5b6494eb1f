import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { pageFor, registerLazyPage } from './pages';
import { renderKit } from '../test/renderKit';

describe('a screen registered with a loader', () => {
  it('loads its module when first opened, once, and shows it with its arguments', async () => {
    let loads = 0;
    registerLazyPage('AddNote', () => {
      loads += 1;
      return import('../test/LazyNoteScreen');
    });
    const note = (id: string) => pageFor('AddNote', { id, kind: 'lookup', note: 'quartz', index: null, labels: null, onSaved: null });
    const { stack } = await renderKit(<p>home</p>);
    expect(loads).toBe(0);

    void stack.push(note('a'));
    await expect.element(page.getByText('lazy note [a|quartz]')).toBeVisible();
    void stack.push(note('b'));
    await expect.element(page.getByText('lazy note [b|quartz]')).toBeVisible();
    expect(loads).toBe(1);
  });
});
