// A candidate of automatic identification: its picture, name, finish and colours.
import type { LookUpDataModel } from '../../data/records/library';
import { colors } from '../../kit/colors';
import type { UiContext } from '../../kit/context';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { autoCardPicture, colorText } from './candidateTexts';
import { CandidateCardFrame } from './matchingParts';

/**
 * The finish shown is the candidate's own, unlike the manual card, where the caller passes one in.
 * A missing name or finish becomes an empty value, so its row keeps its label. The name is passed
 * twice, as the frame's name and as the value of the first row.
 */
export function CustomCard({ context, candidate, labels, onTap }: { context: UiContext; candidate: LookUpDataModel; labels: HomeDynamicModel | null | undefined; onTap: () => void }) {
  const labelColor = context.isDark ? `rgba(221, 221, 221, 0.9)` : colors.graylishLigntColor.css;
  return (
    <CandidateCardFrame
      context={context}
      picture={autoCardPicture(candidate)}
      name={candidate.crystalName ?? ''}
      labelColor={labelColor}
      onTap={onTap}
      rows={[
        [labelText(labels, 'Crystal:'), candidate.crystalName ?? ''],
        [labelText(labels, 'Finish:'), candidate.finish ?? ''],
        [labelText(labels, 'Color:'), colorText(candidate.color)],
      ]}
    />
  );
}
