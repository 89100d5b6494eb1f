// A library candidate of manual identification: its picture for the finish, name, colours and finish.
import { useCallback, useRef } from 'react';
import type { LookUpDataModel } from '../../data/records/library';
import { colors } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import type { ImageSource } from '../../kit/imagePath';
import { usePlaceWriter } from '../../kit/WindowedList';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { colorText, manualCardPicture } from './candidateTexts';
import { CandidateCardFrame, type CardFacts, type CardHandle } from './matchingParts';

type Labels = HomeDynamicModel | null | undefined;

// each candidate's pictures, worked out once: a keystroke shows them again in other cards
const pictures = new WeakMap<LookUpDataModel, Map<number, ImageSource | null>>();

function pictureOf(candidate: LookUpDataModel, finish: number): ImageSource | null {
  let byFinish = pictures.get(candidate);
  if (!byFinish) pictures.set(candidate, (byFinish = new Map()));
  if (!byFinish.has(finish)) byFinish.set(finish, manualCardPicture(candidate, finish));
  return byFinish.get(finish)!;
}

function manualFacts(candidate: LookUpDataModel, finish: number, onChoose: (candidate: LookUpDataModel) => void): CardFacts {
  const name = candidate.crystalName ?? '';
  return {
    picture: pictureOf(candidate, finish),
    values: [name, colorText(candidate.color), candidate.viewCrystal ?? ' '],
    name,
    onTap: () => onChoose(candidate),
  };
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
