// The start-up bench's watcher, put into the page before its scripts: it takes the times of the
// splash, Home's slot titles, the tap on "My Crystals" and its answer, each in the frame that shows it.
import { homeSlots } from '../../e2e/harness';

// Plain JavaScript, not a function passed to Playwright: tsx would wrap nested functions in a
// helper the page lacks. Watched from inside the page, so no polling delay counts.
export const watcher = (mode: 'app' | 'empty') => `(() => {
  const slots = ${JSON.stringify(homeSlots)};
  const times = { splash: null, drawn: null, tapped: null, interactive: null, frame: null, imported: null };
  let stage = 'wait', splashSeen = false, titleBefore = null, observer = null;
  const title = () => document.querySelector('header h1');
  const inFrame = (key, then) => requestAnimationFrame(() => { times[key] = performance.now(); if (then) then(); });
  const done = () => { window.startupTimes = times; };
  const tap = () => {
    const slot = document.querySelector('button[aria-label="My Crystals"]');
    const box = slot.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // covered, or still off screen in the opening transition: a finger would not reach it yet
    if (!hit || !slot.contains(hit)) return requestAnimationFrame(tap);
    titleBefore = title() && title().textContent;
    stage = 'tapped';
    times.tapped = performance.now();
    hit.click();
    check();
  };
  const check = () => {
    if (${JSON.stringify(mode)} === 'empty') {
      const app = document.querySelector('ion-app.hydrated');
      if (stage === 'wait' && app && app.querySelector('.ion-page')) { stage = 'done'; observer.disconnect(); inFrame('frame', done); }
      return;
    }
    if (!splashSeen && document.querySelector('[data-testid="splash"]')) { splashSeen = true; inFrame('splash'); }
    if (times.imported === null && document.querySelector('.splash-text')) times.imported = performance.now();
    if (stage === 'wait') {
      const drawn = slots.every((name) => {
        const b = document.querySelector('button[aria-label="' + name + '"]');
        return b && b.textContent.trim() === name;
      });
      if (drawn) { stage = 'drawn'; inFrame('drawn', tap); }
    } else if (stage === 'tapped' && title() && title().textContent !== titleBefore) {
      stage = 'done';
      observer.disconnect();
      inFrame('interactive', done);
    }
  };
  observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] });
})();`;
