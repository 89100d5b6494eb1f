/*
 * Checks the page registry without drawing anything: pageFor returns a React element, and its type
 * and props tell which route was taken. The registry is module state shared by the tests here, so
 * they use different names, and AllCollective must stay unregistered. The idle loading test
 * imports a fresh copy of the module, because its run-once flag and list of loaders would
 * otherwise carry over.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasPage, pageFor, preloadPage, registerLazyPage, registerPage, registerPlaceholder } from './pages';
import { EmptyDataScreen } from './smallViews';

const labels = null;
/**
 * Gives the name the placeholder reports, or undefined when the element is some other page.
 */
const missing = (page: ReactElement) => (page.type === EmptyDataScreen ? (page.props as { missing?: string }).missing : undefined);

describe('pages by name', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('builds a registered page with its arguments, a later registration taking its place', () => {
    registerPage('CrystalHome', ({ index }) => createElement('p', null, `first ${index}`));
    registerPage('CrystalHome', ({ index }) => createElement('p', null, `second ${index}`));
    expect(hasPage('CrystalHome')).toBe(true);
    expect(pageFor('CrystalHome', { index: 2, labels }).props).toEqual({ children: 'second 2' });
  });

  it('opens the placeholder naming a page registered as not built yet, which counts as no page', () => {
    registerPlaceholder('FindStore');
    expect(hasPage('FindStore')).toBe(false);
    expect(missing(pageFor('FindStore', { index: 0, labels }))).toBe('FindStore');
  });

  it.each([
    ['a development or test build throws', false, 'throws'],
    ['a release build shows the placeholder', true, 'AllCollective'],
  ])('for a name nothing registered, %s', (_, release, outcome) => {
    // pageFor reads PROD when called, so stubbing it after the import still takes effect.
    vi.stubEnv('PROD', release);
    expect(hasPage('AllCollective')).toBe(false);
    // Kept as a function so that the throw happens inside expect.
    const open = () => missing(pageFor('AllCollective', { labels }));
    if (outcome === 'throws') expect(open).toThrow('no page registered as AllCollective');
    else expect(open()).toBe(outcome);
  });

  it('draws a lazily registered page directly once it has loaded, and asks again after a failed load', async () => {
    const Note = () => createElement('p', null, 'note');
    // The first call rejects and later ones resolve, as when a connection comes back.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Note });
    registerLazyPage('AddNote', load);
    const args = { id: '1', kind: 'crystal', note: '', index: null, labels, onSaved: null };
    // Nothing is rendered, so this makes the lazy component without calling load. The failed load
    // below drops that component again; had the first load succeeded, pageFor would have kept
    // going through it and the type would never become Note.
    expect(pageFor('AddNote', args).type).not.toBe(Note);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // preloadPage logs a rejection and still resolves, so awaiting it does not throw.
    await preloadPage('AddNote');
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
    await preloadPage('AddNote');
    expect(load).toHaveBeenCalledTimes(2);
    expect(pageFor('AddNote', args).type).toBe(Note);
  });
});

describe('page code loaded in idle moments', () => {
  it('loads each lazy page in an idle turn of its own, one after another, once, past a failed load', async () => {
    vi.resetModules();
    const fresh = await import('./pages');
    const Page = () => createElement('p', null, 'page');
    const loads = {
      CrystalHome: vi.fn().mockRejectedValue(new Error('offline')),
      AddNote: vi.fn().mockResolvedValue({ default: Page }),
    };
    // Registration order is loading order, so the failing page goes first to show that the one
    // behind it is still reached.
    fresh.registerLazyPage('CrystalHome', loads.CrystalHome);
    fresh.registerLazyPage('AddNote', loads.AddNote);
    // Stands in for the browser's idle callbacks: work is queued here and runs only when the test
    // shifts it out.
    const idle: (() => void)[] = [];
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    fresh.preloadPagesWhenIdle((work) => idle.push(work));
    // The second call returns at the run-once flag, which is why one piece of work is queued and
    // not two.
    fresh.preloadPagesWhenIdle((work) => idle.push(work));
    expect(idle).toHaveLength(1);
    expect(loads.CrystalHome).not.toHaveBeenCalled();

    idle.shift()!();
    expect(loads.CrystalHome).toHaveBeenCalledOnce();
    // the next page waits for its own idle turn, after the first one's load has ended
    expect(loads.AddNote).not.toHaveBeenCalled();
    // The next turn is queued in a promise callback after the rejection has been logged, so it has
    // to be waited for.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!();
    await vi.waitFor(() => expect(loads.AddNote).toHaveBeenCalledOnce());
    // the same load, not a second one: once it has ended the page is drawn from its code at hand
    await fresh.preloadPage('AddNote');
    expect(loads.AddNote).toHaveBeenCalledOnce();
    // No element was made before the code came, so no lazy component exists and the page is drawn
    // directly.
    expect(fresh.pageFor('AddNote', { id: '1', kind: 'crystal', note: '', index: null, labels, onSaved: null }).type).toBe(Page);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
    expect(idle).toHaveLength(0);
  });
});
