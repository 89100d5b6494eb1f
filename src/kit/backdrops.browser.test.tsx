/*
 * Opens Ionic selects, a modal and a popover in a real browser and measures whether the backdrop
 * covers the phone frame and dims it enough. The same cases run for each pairing of Ionic mode and
 * kit theme. A test renders, opens the overlay, then polls backdropOf, first for coverage and then
 * for strength, because an overlay needs time to mount and fade in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonDatetime, IonModal, IonPopover, IonSelect, IonSelectOption } from '@ionic/react';
import { renderKit, themes } from '../test/renderKit';

type Mode = 'md' | 'ios';
const modes: Mode[] = ['md', 'ios'];
const cases = modes.flatMap((mode) => themes.map(([theme, dark]) => [`${mode}, ${theme}`, mode, dark] as const));

/**
 * Re-runs the reader until the matcher passes or 4 seconds are up, so pass a function, not a
 * value, and await the result.
 */
const eventually = <T,>(read: () => T) => expect.poll(read, { timeout: 4000 });

/**
 * The opacity part of a computed colour: "rgba(0, 0, 0, 0.4)" splits into four parts and gives
 * 0.4, "rgb(0, 0, 0)" has three and counts as opaque, 1. Text of another form gives 0, so it can't
 * pass as dimming.
 */
const alpha = (css: string) => {
  const m = /rgba?\(([^)]*)\)/.exec(css);
  if (!m) return 0;
  const parts = m[1].split(/[ ,/]+/).filter(Boolean);
  return parts.length > 3 ? Number(parts[3]) : 1;
};

/** How strongly the open overlay's backdrop dims the page, and whether it covers the phone frame. */
function backdropOf(tag: string) {
  const overlay = [...document.querySelectorAll(tag)].find((o) => !o.classList.contains('overlay-hidden'));
  // some overlays draw into a shadow root, others (scoped) into themselves
  const backdrop = overlay && (overlay.shadowRoot ?? overlay).querySelector('ion-backdrop');
  // An overlay not mounted yet reads as no dimming instead of throwing, which lets the polling go
  // on.
  if (!backdrop) return { dims: 0, covers: false };
  const style = getComputedStyle(backdrop);
  const [b, f] = [backdrop.getBoundingClientRect(), document.querySelector('.kit-frame')!.getBoundingClientRect()];
  // Half a pixel of slack per edge absorbs fractional layout; a backdrop larger than the frame
  // also counts as covering it.
  const covers = b.left <= f.left + 0.5 && b.top <= f.top + 0.5 && b.right >= f.right - 0.5 && b.bottom >= f.bottom - 0.5;
  // Both factors weaken the backdrop: opacity 0.5 over a colour of alpha 0.5 dims by just 0.25.
  return { dims: Number(style.opacity) * alpha(style.backgroundColor), covers };
}

function Country({ mode, ui }: { mode: Mode; ui: 'popover' | 'action-sheet' | 'alert' }) {
  return (
    <IonSelect mode={mode} label="Country" interface={ui} data-testid="country">
      <IonSelectOption value="fr">France</IonSelectOption>
      <IonSelectOption value="it">Italy</IonSelectOption>
    </IonSelect>
  );
}

// a backdrop fainter than this leaves the page looking as if nothing lay over it (dark pages above all)
const SEEN = 0.25;

describe.each(cases)('the backdrop of an Ionic overlay on a kit page (%s)', (_, mode, dark) => {
  beforeEach(async () => {
    await page.viewport(390, 844);
  });

  it.each([
    ['popover', 'ion-popover'],
    ['action-sheet', 'ion-action-sheet'],
    ['alert', 'ion-alert'],
  ] as const)('dims the whole page under a select %s', async (ui, tag) => {
    await renderKit(<Country mode={mode} ui={ui} />, { dark, inIonApp: true });
    await page.getByTestId('country').click();
    await eventually(() => backdropOf(tag).covers).toBe(true);
    await eventually(() => backdropOf(tag).dims).toBeGreaterThanOrEqual(SEEN);
  });

  it.each([
    ['a date card modal', 'ion-modal', () => (
      <IonModal mode={mode} isOpen className="ion-datetime-button-overlay">
        <IonDatetime mode={mode} presentation="date" />
      </IonModal>
    )],
    ['a popover', 'ion-popover', () => (
      <IonPopover mode={mode} isOpen>
        <p>options</p>
      </IonPopover>
    )],
  ] as const)('dims the whole page under %s', async (_, tag, overlay) => {
    await renderKit(overlay(), { dark, inIonApp: true });
    await eventually(() => backdropOf(tag).covers).toBe(true);
    await eventually(() => backdropOf(tag).dims).toBeGreaterThanOrEqual(SEEN);
  });
});
