// A library candidate of manual identification: its picture for the finish, name, colours and finish.
import { useCallback, useRef } from 'react';
import type { LookUpDataModel } from '../../data/records/library';
import { colors } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import { usePlaceWriter } from '../../kit/WindowedList';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { colorText, manualCardPicture } from './candidateTexts';
import { CandidateCardFrame, type CardFacts, type CardHandle } from './matchingParts';

type Labels = HomeDynamicModel | null | undefined;

// each candidate's picture and values for a finish, worked out once: a keystroke shows them again in other cards
const shown = new WeakMap<LookUpDataModel, Map<number, Omit<CardFacts, 'onTap'>>>();

function shownOf(candidate: LookUpDataModel, finish: number): Omit<CardFacts, 'onTap'> {
  let byFinish = shown.get(candidate);
  if (!byFinish) shown.set(candidate, (byFinish = new Map()));
  let facts = byFinish.get(finish);
  if (!facts) {
    const name = candidate.crystalName ?? '';
    facts = { picture: manualCardPicture(candidate, finish), values: [name, colorText(candidate.color), candidate.viewCrystal ?? ' '], name };
    byFinish.set(finish, facts);
  }
  return facts;
}

function manualFacts(candidate: LookUpDataModel, finish: number, onChoose: (candidate: LookUpDataModel) => void): CardFacts {
  return { ...shownOf(candidate, finish), onTap: () => onChoose(candidate) };
}

/** A card in place `place` of a windowed list takes another candidate there without a render. */
export function CustomManualCard({ context, candidate, finish, labels, onChoose, place }: {
  context: UiContext; candidate: LookUpDataModel; finish: number; labels: Labels; onChoose: (candidate: LookUpDataModel) => void; place?: number;
}) {
  const card = useRef<CardHandle>(null);
  const write = useCallback((next: LookUpDataModel) => card.current?.write(manualFacts(next, finish, onChoose)) ?? false, [finish, onChoose]);
  usePlaceWriter(place, write);
  const facts = manualFacts(candidate, finish, onChoose);
  const rowLabels = [labelText(labels, 'Crystal:'), labelText(labels, 'Color:'), labelText(labels, 'Finish:')];
  return (
    <CandidateCardFrame
      context={context}
      picture={facts.picture}
      name={facts.name}
      labelColor={(context.isDark ? colors.crystalText : colors.graylishLigntColor).css}
      onTap={facts.onTap}
      handle={card}
      rows={rowLabels.map((label, i) => [label, facts.values[i]])}
    />
  );
}
