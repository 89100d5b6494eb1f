/*
 * Draws one card in a real browser and checks how its facts area takes a mouse press and the
 * keyboard. Both must call onFacts, but the press must leave the focus on the button in front of
 * the card.
 */
import { expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LookUpDataModel } from '../../data/records/library';
import { useUiContext } from '../../kit/KitRoot';
import { renderKit } from '../../test/renderKit';
import { LibraryCard } from './LibraryCard';

const entry = new LookUpDataModel({ sId: 'ame', crystalName: 'Amethyst', polishedThumbnailImage: 'assets/ame.png' });

/**
 * A component of its own, because the context comes from a hook.
 */
function Card({ onFacts }: { onFacts: () => void }) {
  const context = useUiContext();
  return (
    <>
      <button type="button">before</button>
      <LibraryCard entry={entry} context={context} facts={[{ label: 'Crystal:', value: 'Amethyst' }]} menuTitles={[]} notesIcon={[20, 20]} onPicture={() => {}} onFacts={onFacts} onMenu={() => {}} onHeart={() => {}} onNotes={() => {}} />
    </>
  );
}

it("opens from a press on the card's facts, which leaves the focus where it was, and from the keyboard", async () => {
  const onFacts = vi.fn();
  await renderKit(<Card onFacts={onFacts} />);
  const before = page.getByRole('button', { name: 'before' });
  const facts = page.getByRole('button', { name: 'Crystal: Amethyst' });
  (before.element() as HTMLElement).focus();
  await facts.click();
  expect(onFacts).toHaveBeenCalledTimes(1);
  expect(document.activeElement).toBe(before.element());
  // The first Tab goes from "before" to the card's picture button, the second to the facts.
  await userEvent.tab();
  await userEvent.tab();
  expect(document.activeElement).toBe(facts.element());
  await userEvent.keyboard('{Enter}');
  expect(onFacts).toHaveBeenCalledTimes(2);
});
