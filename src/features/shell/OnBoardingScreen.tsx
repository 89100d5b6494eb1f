// The four pages of the onboarding pager: one layout, differing only in the description's
// side padding and line limit.
import type { ConstantConfigData } from '../../data/records/labels';
import { useUiContext } from '../../kit/KitRoot';
import { pagePicture, pageTexts } from './OnBoardingHomeState';

/**
 * The state's pageRow gives null for a page past the rows it read, so null is a normal value here.
 */
interface PageProps {
  row: ConstantConfigData | null;
}

/**
 * A null row still draws a full page: pageTexts fills in "No Data" twice and pagePicture gives
 * null, which leaves the image out.
 */
function OnBoardingPage({ row, padding, lines }: PageProps & { padding: number; lines: number }) {
  const context = useUiContext();
  const picture = pagePicture(row, context.isDark);
  const { title, description } = pageTexts(row);
  return (
    <div className="onboarding-page">
      {picture && <img className="onboarding-picture" src={picture} alt="" />}
      <div className="onboarding-gap" />
      <h2 className="onboarding-title">{title}</h2>
      <p className="onboarding-description" style={{ paddingInline: padding, WebkitLineClamp: lines }}>
        {description}
      </p>
    </div>
  );
}

/**
 * Padding and line limit go with the page's position, while the picture follows the row's label: a
 * changed viewOrder moves texts and picture to another slot, not the layout.
 */
export const OnBoardingScreen1 = ({ row }: PageProps) => <OnBoardingPage row={row} padding={80} lines={2} />;
export const OnBoardingScreen2 = ({ row }: PageProps) => <OnBoardingPage row={row} padding={70} lines={2} />;
export const OnBoardingScreen3 = ({ row }: PageProps) => <OnBoardingPage row={row} padding={70} lines={3} />;
export const OnBoardingScreen4 = ({ row }: PageProps) => <OnBoardingPage row={row} padding={80} lines={2} />;
