/*
 * Drives a real page stack in the browser and checks what a user or assistive technology meets as
 * pages open, get covered and close. Tests call the stack directly or click buttons, then poll the
 * DOM, because React commits and transitions finish later than the call. A closed page stays in
 * the DOM, marked as leaving, until its way out is over, so several checks look at that interval
 * and others wait for the page count to fall back to one. Small components inside the pages record
 * what the kit's hooks hand them.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { usePageVisibility, useUiContext, type PageVisibility } from './KitRoot';
import { PAGE_TRANSITION_MS } from './PageStack';
import { renderKit } from '../test/renderKit';
import { windowSizeReads } from '../test/windowReads';

/**
 * The non-null assertion hides a missing button from the type checker only, so tests poll for a
 * button that appears later before using this.
 */
const button = (name: string) => document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
/** What a tap at the middle of the button would reach. */
const hit = (target: HTMLElement) => {
  const box = target.getBoundingClientRect();
  // Both calls work in viewport coordinates, so the centre of the box can be passed on as it is.
  // The answer is the topmost element that takes pointer events there, which may be a shield or
  // another page.
  return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
};
const pageOf = (target: HTMLElement) => target.closest<HTMLElement>('.kit-page')!;

describe('a page that takes no input', () => {
  it('is a covered page: hidden from assistive technology, its taps caught, its focus given up; back on top it takes them again', async () => {
    const { stack } = await renderKit(<button type="button" aria-label="under">under</button>);
    button('under').focus();
    // The promise settles when the page closes, so awaiting it here would hang the test.
    void stack.push(<button type="button" aria-label="over">over</button>);
    await expect.poll(() => pageOf(button('under')).getAttribute('aria-hidden')).toBe('true');
    expect(document.activeElement).not.toBe(button('under'));
    expect(hit(button('under'))?.closest('.kit-page')).not.toBe(pageOf(button('under')));

    stack.pop();
    // The closed page remains in the DOM while it leaves; a count of one means it is gone and can
    // no longer catch the tap tested below.
    await expect.poll(() => document.querySelectorAll('.kit-page').length).toBe(1);
    expect(pageOf(button('under')).hasAttribute('aria-hidden')).toBe(false);
    expect(hit(button('under'))).toBe(button('under'));
  });

  it('is a closing page: its taps and keys reach nothing on it while it slides away', async () => {
    const { stack } = await renderKit(<p>home</p>);
    let taps = 0;
    void stack.push(<button type="button" aria-label="apply" onClick={() => (taps += 1)}>apply</button>);
    await expect.poll(() => document.querySelector('button[aria-label="apply"]')).not.toBeNull();
    const apply = button('apply');
    apply.focus();
    // The button was looked up before the pop and is kept, since the leaving page still holds the
    // same element.
    stack.pop();
    await expect.poll(() => document.querySelector('.kit-leaving')).not.toBeNull();
    expect(pageOf(apply).getAttribute('aria-hidden')).toBe('true');
    expect(document.activeElement).not.toBe(apply);
    // The shield lies inside the leaving page, over its content, so it is what a tap finds rather
    // than the button.
    expect(hit(apply)).toHaveProperty('className', 'kit-input-shield');
    expect(taps).toBe(0);
  });
});

describe('a page under another', () => {
  const drawn = (el: HTMLElement) => getComputedStyle(el).visibility;
  // No colour and no duration, so neither the barrier nor an animation of the dialog bears on what
  // is measured.
  const dialog = { barrierColor: 'transparent', barrierDismissible: true, transition: 'fade', durationMs: 0 } as const;

  // Presence is what counts: React leaves the attribute out altogether when the page is not
  // covered.
  const covered = (el: HTMLElement) => el.hasAttribute('data-kit-covered');
  /** The page's marks (class, covered) after each of its attribute changes, from the changes' records. */
  const markStates = (el: HTMLElement, records: MutationRecord[]) => {
    // Records carry old values only, so the states are rebuilt backwards from the present one. Say
    // the page is now uncovered with class `kit-page`, and the records are a class change from
    // `kit-page kit-hidden`, then the removal of the covered mark. Undoing the last gives
    // `kit-page`, covered; undoing the first gives `kit-page kit-hidden`, covered. Two records
    // thus make three states, oldest first.
    let state = { className: el.className, covered: covered(el) };
    const states = [state];
    for (const r of [...records].reverse()) {
      state = r.attributeName === 'class' ? { ...state, className: r.oldValue ?? '' } : { ...state, covered: r.oldValue !== null };
      states.unshift(state);
    }
    return states;
  };

  it('stays drawn while a page over it comes in, is hidden once it is in, and is drawn again in the change that uncovers it', async () => {
    const { stack } = await renderKit(<p>under</p>);
    // Taken while it is the only page, so the selector can't match the wrong one; the element
    // stays the same through the push.
    const under = document.querySelector<HTMLElement>('.kit-page')!;
    void stack.push(<p>over</p>);
    await expect.poll(() => covered(under)).toBe(true);
    expect(drawn(under)).toBe('visible');
    // The covered mark comes with the commit that adds the new page, but the hiding waits for a
    // timer of `PAGE_TRANSITION_MS`, hence two separate polls.
    await expect.poll(() => drawn(under)).toBe('hidden');
    const changes = new MutationObserver(() => {});
    changes.observe(under, { attributes: true, attributeFilter: ['class', 'data-kit-covered'], attributeOldValue: true });
    stack.pop();
    await expect.poll(() => covered(under)).toBe(false);
    // No poll is needed: the hidden class depends on `covered && hidden`, so it drops out in the
    // same render that removes the mark.
    expect(drawn(under)).toBe('visible');
    // never hidden on top, not even between two renders
    const states = markStates(under, changes.takeRecords());
    changes.disconnect();
    expect(states.filter((m) => m.className.includes('kit-hidden') && !m.covered)).toEqual([]);
  });

  // a change of the covered page's class had the browser walk the paint properties of every object
  // of every page in the frame that first shows the new one, whatever the class
  it('keeps its class while the page over it comes in', async () => {
    const { stack } = await renderKit(<p>under</p>);
    const under = document.querySelector<HTMLElement>('.kit-page')!;
    const changes = new MutationObserver(() => {});
    changes.observe(under, { attributes: true, attributeFilter: ['class', 'data-kit-covered'], attributeOldValue: true });
    void stack.push(<p>over</p>);
    await expect.poll(() => covered(under)).toBe(true);
    expect(drawn(under)).toBe('visible');
    const states = markStates(under, changes.takeRecords());
    changes.disconnect();
    // up to the change that covers it (it is hidden, by its class, later)
    const upTo = states.slice(0, states.findIndex((m) => m.covered) + 1);
    expect(new Set(upTo.map((m) => m.className)).size).toBe(1);
  });

  it('stays drawn under a dialog', async () => {
    const { stack } = await renderKit(<p>under</p>);
    const under = document.querySelector<HTMLElement>('.kit-page')!;
    void stack.present(<p>dialog</p>, dialog);
    await expect.poll(() => document.body.textContent).toContain('dialog');
    // Nothing happening can't be polled for, so this waits until a hiding timer, had the dialog
    // started one, would have run out.
    await new Promise((done) => setTimeout(done, PAGE_TRANSITION_MS + 100));
    expect(drawn(under)).toBe('visible');
  });
});

describe('a page opened as the only one by revealing it', () => {
  it('takes taps from its first frame, under the removed page fading out above it, drawn without its opening transition', async () => {
    const { stack } = await renderKit(<p>launch</p>);
    let taps = 0;
    stack.pushAndRemoveUntil(<button type="button" aria-label="home" onClick={() => (taps += 1)}>home</button>, 'reveal');
    await expect.poll(() => document.querySelector('button[aria-label="home"]')).not.toBeNull();
    const leaving = document.querySelector<HTMLElement>('.kit-leaving')!;
    expect(leaving.textContent).toBe('launch');
    expect(getComputedStyle(leaving).zIndex).toBe('1');
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    // A page opened this way gets no platform motion class, so no animation should be attached to
    // it.
    expect(pageOf(button('home')).getAnimations()).toEqual([]);
    // The leaving page lies above this one, but a fading page is drawn without an input shield, so
    // the tap goes through to the button.
    expect(hit(button('home'))).toBe(button('home'));
    button('home').click();
    expect(taps).toBe(1);
    await expect.poll(() => document.querySelectorAll('.kit-page').length).toBe(1);
  });
});

describe('a page closed with a result', () => {
  it('has its opener draw the result in the same change of the DOM as the closing', async () => {
    function Opener() {
      const { navigator } = useUiContext();
      const [answer, setAnswer] = useState('none');
      // `push` resolves with the value given to `pop`, here `ticked`; a page closed without one
      // leaves the answer at `none`.
      const open = async () => setAnswer((await navigator.push<string>(<button type="button" aria-label="apply" onClick={() => navigator.pop('ticked')}>apply</button>)) ?? 'none');
      return (
        <button type="button" aria-label="open" onClick={() => void open()}>
          {answer}
        </button>
      );
    }
    await renderKit(<Opener />);
    button('open').click();
    await expect.poll(() => document.querySelector('button[aria-label="apply"]')).not.toBeNull();
    // whatever reads the page between two changes (an observer, a layout read) restyles it there
    const seen: string[] = [];
    // An observer's callback runs after the current script's changes, before the browser goes on
    // to other work. If the closing were committed first and the answer later, the first entry
    // would read `closing, none`.
    const observer = new MutationObserver(() => seen.push(`${document.querySelector('.kit-leaving') ? 'closing' : 'open'}, ${button('open').textContent}`));
    // Observing starts once the second page is in, so the changes of its opening don't become the
    // first entry.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    button('apply').click();
    await expect.poll(() => seen.length).toBeGreaterThan(0);
    observer.disconnect();
    // Only the first entry matters, as later ones may come from the rest of the closing.
    expect(seen[0]).toBe('closing, ticked');
  });
});

describe('a pointer over the pages', () => {
  it('reaches none of the views\' over and out handlers, and an element\'s own enter events still come', async () => {
    const reached: string[] = [];
    const note = (e: { type: string }) => reached.push(e.type);
    // React works out its enter and leave handlers from the over and out events, which `KitRoot`
    // stops at the window, so none of these six props should fire.
    await renderKit(
      <button type="button" aria-label="target" onPointerOver={note} onPointerOut={note} onMouseOver={note} onMouseOut={note} onPointerEnter={note} onMouseLeave={note}>
        target
      </button>,
    );
    const target = button('target');
    // The browser sends this event to the element itself and `KitRoot` doesn't stop its type, so
    // the one entry expected below comes from this listener.
    target.addEventListener('pointerenter', note);
    // the browser's own pointer moves onto the element and off it again
    await userEvent.hover(target);
    await userEvent.unhover(target);
    expect(reached).toEqual(['pointerenter']);
  });
});

describe('a page\'s visibility', () => {
  it('is shown on top and under a dialog, covered under a later page, leaving once closed', async () => {
    const seen: PageVisibility[] = [];
    function Watcher() {
      const visibility = usePageVisibility();
      // Renders that bring no new value are skipped, so the list holds changes only and can be
      // compared exactly.
      if (seen.at(-1) !== visibility) seen.push(visibility);
      return <p>{visibility}</p>;
    }
    const { stack } = await renderKit(<p>home</p>);
    void stack.push(<Watcher />);
    await expect.poll(() => seen).toEqual(['shown']);
    // Dialogs are passed over when deciding what is covered, so the list must not grow while this
    // one is up.
    void stack.present(<p>dialog</p>, { barrierColor: 'transparent', barrierDismissible: true, transition: 'fade', durationMs: 0 });
    await expect.poll(() => document.body.textContent).toContain('dialog');
    // Closes the dialog, not the watcher, which is then covered by the ordinary page pushed next.
    stack.pop();
    void stack.push(<p>over</p>);
    await expect.poll(() => seen).toEqual(['shown', 'covered']);
    stack.pop();
    await expect.poll(() => seen).toEqual(['shown', 'covered', 'shown']);
    stack.pop();
    // The watcher is still mounted while its page slides out, which lets it see the last value.
    await expect.poll(() => seen).toEqual(['shown', 'covered', 'shown', 'leaving']);
  });
});

describe('the frame\'s size', () => {
  it('reaches the pages as the frame\'s own once laid out, and again after each resize', async () => {
    const sizes: string[] = [];
    function Reader() {
      const { screenWidth, screenHeight } = useUiContext();
      // The first size may be the window's, held until the frame has been measured, so the test
      // looks at the latest entry and not at the whole list.
      if (sizes.at(-1) !== `${screenWidth}x${screenHeight}`) sizes.push(`${screenWidth}x${screenHeight}`);
      return <p>size</p>;
    }
    await renderKit(<Reader />);
    const frame = document.querySelector<HTMLElement>('.kit-frame')!;
    // Uses the same client sizes that the kit measures, so the two strings can match exactly.
    const own = () => `${frame.clientWidth}x${frame.clientHeight}`;
    await expect.poll(() => sizes.at(-1)).toBe(own());
    frame.style.width = '300px';
    frame.style.height = '500px';
    await expect.poll(() => sizes.at(-1)).toBe('300x500');
    frame.style.removeProperty('width');
    frame.style.removeProperty('height');
    // `own()` runs once, before polling begins; reading the client size brings the layout up to
    // date, so it already gives the size without the inline styles.
    await expect.poll(() => sizes.at(-1)).toBe(own());
  });

  it('is not read from the window as a page opens: in a phone\'s viewport a read lays out the page first', async () => {
    // The root reads the window in its first render, so it has to be mounted before reads are
    // counted.
    const { stack } = await renderKit(<p>home</p>);
    const reads = await windowSizeReads(async () => {
      void stack.push(<p>next</p>);
      // Until the push is committed this selector finds the home page; afterwards that one carries
      // the covered mark and the new page is the first match.
      await expect.poll(() => document.querySelector('.kit-page:not([data-kit-covered])')?.textContent).toBe('next');
    });
    // The root renders again for the push, but the window is read in a state initialiser, which
    // React doesn't run again for a mounted component.
    expect(reads).toEqual([]);
  });
});
