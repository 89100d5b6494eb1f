// A library candidate of manual identification: its picture for the finish, name, colours and finish.
import type { LookUpDataModel } from '../../data/records/library';
import { colors } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { colorText, manualCardPicture } from './candidateTexts';
import { CandidateCardFrame } from './matchingParts';

export function CustomManualCard({ context, candidate, finish, labels, onTap }: {
  context: UiContext; candidate: LookUpDataModel; finish: number; labels: HomeDynamicModel | null | undefined; onTap: () => void;
}) {
  return (
    <CandidateCardFrame
      context={context}
      picture={manualCardPicture(candidate, finish)}
      name={candidate.crystalName ?? ''}
      labelColor={(context.isDark ? colors.crystalText : colors.graylishLigntColor).css}
      onTap={onTap}
      rows={[
        [labelText(labels, 'Crystal:'), candidate.crystalName ?? ''],
        [labelText(labels, 'Color:'), colorText(candidate.color)],
        [labelText(labels, 'Finish:'), candidate.viewCrystal ?? ' '],
      ]}
    />
  );
}
