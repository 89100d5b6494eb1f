// Automatic identification: the picture, the service's candidates and the way on without one.
import { useEffect } from 'react';
import { colors } from '../../kit/colors';
import { imagePath } from '../../kit/imagePath';
import { usePageVisibility, useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { Picture } from '../../kit/Picture';
import { useScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { CustomCard } from './CustomCard';
import { closeToHome } from './identificationPages';
import { MatchingAppBar, NoMatchBar, noMatchingDialog, SelectHeader } from './matchingParts';
import { Matching_ResultState } from './Matching_ResultState';

/**
 * The band and its box are drawn whatever the path is. `imagePath` decides which kind of source
 * the path names, and a network picture gets another fit than a file at the same 160 by 179; no
 * source, or one of another kind, leaves the box empty.
 */
function PictureBand({ path }: { path: string }) {
  const source = imagePath(path);
  return (
    <div className="matching-band" style={{ background: colors.lightPink.css }}>
      <div className="matching-band-box">
        {source?.kind === 'network' && <Picture src={source.src} source="network" height={179} width={160} fit="own" centred />}
        {source?.kind === 'file' && <Picture src={source.src} source="file" height={179} width={160} fit="fill" />}
      </div>
    </div>
  );
}

/**
 * The cards wait for `state.uploadDone`, not for a non-empty list, so a finished upload without
 * candidates still shows the header. `NoMatchBar` stands outside that condition: the user can move
 * on while the upload is still running.
 */
export default function MatchingResult({ crystal, path, mode, labels }: PageArgs['MatchingResult']) {
  const context = useUiContext();
  const state = useScreenState(() => new Matching_ResultState(context, crystal, path, mode, labels));
  // however the screen is left (its back arrow, the system back, a replacement), the upload's end is dropped
  const leaving = usePageVisibility() === 'leaving';
  // Covers the exits that do not pass through the app bar's button. That button calls `close()` as
  // well, so `close()` must bear being called more than once.
  useEffect(() => {
    if (leaving) state.close();
  }, [state, leaving]);
  const noMatch = () => {
    // Must come before the dialog opens: from here on a late connectivity answer no longer brings
    // up the loader, which would otherwise cover the dialog.
    state.noMatchTapped();
    void noMatchingDialog(context, state.labels, { save: () => state.saveUnidentified(), identifyYourself: () => state.identifyYourself() });
  };
  return (
    <div className={`matching ${context.isDark ? 'matching-dark' : 'matching-light'}`}>
      <MatchingAppBar
        context={context}
        title={labelText(state.labels, 'Matching Results')}
        titleSize={17}
        closeSize={24}
        elevated
        onClose={() => {
          // Closing before navigating drops a reply that lands during the transition; the effect
          // above acts a render later.
          state.close();
          closeToHome(context);
        }}
      />
      <div className="matching-scroll">
        <PictureBand path={path} />
        {state.uploadDone && (
          <div data-testid="candidates">
            <SelectHeader labels={state.labels} />
            {state.candidates.map((candidate, index) => (
              <CustomCard
                key={index}
                context={context}
                candidate={candidate}
                labels={state.labels}
                onTap={() => void state.hitApiToUpdateAutoTable(candidate.confidence, index)}
              />
            ))}
          </div>
        )}
      </div>
      <NoMatchBar context={context} labels={state.labels} onTap={noMatch} />
    </div>
  );
}
