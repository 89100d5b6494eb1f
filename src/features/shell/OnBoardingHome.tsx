// The onboarding pager: the first run's introduction and the More page's tutorial.
import { Icon } from '../../kit/Icon';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { close } from 'ionicons/icons';
import { createElement, useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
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

// defined here, not through @ionic/react, so the bar loads with this screen instead of the first page
defineProgressBar();
const PROGRESS_COLOURS = {
  '--background': 'var(--c-lightBlack)',
  '--progress-background': 'linear-gradient(to right, var(--c-lightVoilet), var(--c-lightPink))',
} as CSSProperties;

/** The filled fraction of the pager; the element takes `value` as a property. */
function ProgressBar({ value }: { value: number }) {
  return (
    <div className="onboarding-progress">
      {createElement('ion-progress-bar', { value, 'aria-label': 'onboarding progress', style: PROGRESS_COLOURS })}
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

/** The shown page alone, laid out as swiper lays out its slide, until swiper takes over. */
function ShownPage({ state }: { state: State }) {
  const Page = PAGES[state.currentIndex];
  return (
    <div className="swiper onboarding-pager">
      <div className="swiper-wrapper">
        <div className="swiper-slide swiper-slide-active">
          <Page row={state.pageRow(state.currentIndex)} />
        </div>
      </div>
    </div>
  );
}

export function OnBoardingHome({ firstRun, labelRows }: OnBoardingHomeArgs) {
  const context = useUiContext();
  const state = useScreenState(() => new OnBoardingHomeState(context, firstRun, labelRows));
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  useEffect(() => {
    state.attachPager(swiper && { slideTo: (index, ms) => swiper.slideTo(index, ms) });
    return () => state.attachPager(null);
  }, [state, swiper]);
  // swiper's set-up takes long on a slow phone: the first frame draws the shown page plainly
  const pagerReady = useAfterFirstFrame(state.loaded);
  const theme = context.isDark ? 'onboarding-dark' : 'onboarding-light';
  if (!state.loaded) return <div className={`onboarding ${theme}`} />;
  return (
    <div className={`onboarding ${theme}`}>
      <TopBar state={state} />
      {pagerReady ? (
        <Swiper className="onboarding-pager" speed={350} initialSlide={state.currentIndex} onSwiper={setSwiper} onSlideChange={(s) => state.onPageSettled(s.activeIndex)}>
          {PAGES.map((Page, n) => (
            <SwiperSlide key={n}>
              <Page row={state.pageRow(n)} />
            </SwiperSlide>
          ))}
        </Swiper>
      ) : (
        <ShownPage state={state} />
      )}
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
