// The onboarding pager: the first run's introduction and the More page's tutorial.
import { Icon } from '../../kit/Icon';
import { close } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import type { ConstantConfigData } from '../../data/records/labels';
import { colors, fixedColors } from '../../kit/colors';
import { useUiContext } from '../../kit/KitRoot';
import { useAfterFirstFrame } from '../../kit/firstFrame';
import { useScreenState } from '../../kit/ScreenState';
import * as styles from '../../kit/styles';
import { OnBoardingHomeState } from './OnBoardingHomeState';

type State = OnBoardingHomeState;
import { OnBoardingScreen1, OnBoardingScreen2, OnBoardingScreen3, OnBoardingScreen4 } from './OnBoardingScreen';
import type { OnBoardingHomeArgs } from './shellPageArgs';
import './OnBoardingHome.css';

const PAGES: ComponentType<{ row: ConstantConfigData | null }>[] = [OnBoardingScreen1, OnBoardingScreen2, OnBoardingScreen3, OnBoardingScreen4];
const BUTTON_GROW_MS = 2000;
// the arrow picture as a mask, so it takes the primary colour; relative like every asset path
const BACK_ARROW = { maskImage: 'url("assets/icons/next.png")', WebkitMaskImage: 'url("assets/icons/next.png")' };
// ease-in-circular
const BUTTON_EASING = 'cubic-bezier(0.6, 0.04, 0.98, 0.335)';

/**
 * The filled fraction of the pager, drawn as Ionic's determinate bar draws it (a track and a
 * fill scaled to the value), without loading its component for this one bar.
 */
function ProgressBar({ value }: { value: number }) {
  const filled = Math.min(Math.max(value, 0), 1);
  return (
    <div className="onboarding-progress">
      <div className="onboarding-bar" role="progressbar" aria-label="onboarding progress" aria-valuenow={value} aria-valuemin={0} aria-valuemax={1}>
        <div className="onboarding-bar-fill" style={{ transform: `scaleX(${filled})` }} />
        <div className="onboarding-bar-track" />
      </div>
    </div>
  );
}

/** The next button: grows from nothing to full size over the first 2 s after the page opened. */
function NextButton({ state }: { state: State }) {
  const { isDark } = useUiContext();
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const elapsed = Date.now() - state.buttonAnimationStart;
    if (elapsed >= BUTTON_GROW_MS || !picture.current?.animate) return;
    // a scale from the left edge, where the button grows: the compositor draws it, where a
    // growing size laid out the page again in every frame of the 2 s
    const grow = picture.current.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: BUTTON_GROW_MS,
      delay: -elapsed,
      easing: BUTTON_EASING,
      fill: 'both',
    });
    return () => grow.cancel();
  }, [state]);
  return (
    <button type="button" className="onboarding-next" aria-label="next" onClick={() => state._pageViewPostionUpdte()}>
      <img ref={picture} src={isDark ? 'assets/icons/ic_dark_button.png' : 'assets/icons/button.png'} alt="" />
    </button>
  );
}

function TopBar({ state }: { state: State }) {
  const { isDark } = useUiContext();
  const skip = state.texts.skipTxt ?? '';
  return (
    <div className="onboarding-top">
      {state.showsBackControl ? (
        <button type="button" className="onboarding-back" aria-label="back" onClick={() => state.onBackSlider()}>
          <span className="onboarding-back-arrow" style={BACK_ARROW} />
        </button>
      ) : (
        <div className="onboarding-top-spacer" />
      )}
      {state.firstRun ? (
        <button
          type="button"
          className="onboarding-skip kit-hit"
          aria-label={skip === '' ? 'Skip' : undefined}
          // the light theme's text colour would vanish on the dark background
          style={styles.textStyleboldMontserrat(isDark ? fixedColors.white : colors.TextColor, 14)}
          onClick={() => state.onRegisterTap()}
        >
          {skip}
        </button>
      ) : (
        <button type="button" className="onboarding-close" aria-label="close" onClick={() => state.onClose()}>
          <Icon icon={close} />
        </button>
      )}
    </div>
  );
}

function ActionControl({ state }: { state: State }) {
  switch (state.actionControl) {
    case 'next':
      return <NextButton state={state} />;
    case 'continue': {
      const text = state.texts.continueTxt ?? '';
      return (
        <button type="button" className="onboarding-continue" aria-label={text === '' ? 'Continue' : undefined} style={styles.textStyle(14)} onClick={() => state.onRegisterTap()}>
          {text}
        </button>
      );
    }
    case 'gotIt':
      return (
        <button type="button" className="onboarding-got-it" onClick={() => state.onClose()}>
          Got it
        </button>
      );
  }
}

/**
 * The four pages, laid out as swiper lays out its slides, the shown one in view: the first frame
 * draws them plainly, and swiper takes the same elements over after it (its set-up takes long on
 * a slow phone), so they are made once. From then on swiper alone sets the slides' classes and
 * the strip's place, which the render leaves as they are.
 */
function Pager({ state, ready }: { state: State; ready: boolean }) {
  const pager = useRef<HTMLDivElement>(null);
  // before the paint of the render that hands the pager over, as swiper's own React view does
  useLayoutEffect(() => {
    if (!ready || !pager.current) return;
    const swiper = new Swiper(pager.current, { speed: 350, initialSlide: state.currentIndex, on: { slideChange: (s) => state.onPageSettled(s.activeIndex) } });
    state.attachPager({ slideTo: (index, ms) => swiper.slideTo(index, ms) });
    return () => {
      state.attachPager(null);
      swiper.destroy(true, false);
    };
  }, [state, ready]);
  const shown = ready ? -1 : state.currentIndex;
  return (
    <div ref={pager} className="swiper onboarding-pager">
      <div className="swiper-wrapper" style={shown > 0 ? { transform: `translate3d(${-100 * shown}%, 0, 0)` } : undefined}>
        {PAGES.map((Page, n) => (
          <div key={n} className={n === shown ? 'swiper-slide swiper-slide-active' : 'swiper-slide'}>
            <Page row={state.pageRow(n)} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function OnBoardingHome({ firstRun, labelRows }: OnBoardingHomeArgs) {
  const context = useUiContext();
  const state = useScreenState(() => new OnBoardingHomeState(context, firstRun, labelRows));
  const pagerReady = useAfterFirstFrame(state.loaded);
  const theme = context.isDark ? 'onboarding-dark' : 'onboarding-light';
  if (!state.loaded) return <div className={`onboarding ${theme}`} />;
  return (
    <div className={`onboarding ${theme}`}>
      <TopBar state={state} />
      <Pager state={state} ready={pagerReady} />
      <div className="onboarding-bottom">
        <ProgressBar value={state.progress} />
        <div className="onboarding-action">
          <ActionControl state={state} />
        </div>
      </div>
    </div>
  );
}

export default OnBoardingHome;
