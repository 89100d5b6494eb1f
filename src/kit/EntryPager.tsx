// A strip of entries, a slide each, that a horizontal swipe steps through; only the shown entry
// (and, if asked, its neighbours) draws its content. It follows `index` when the screen steps by
// other means (Prev, Next).
import { useEffect, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';

const VIRTUAL = { modules: [Virtual], virtual: true };

export interface EntryPagerProps {
  index: number;
  count: number;
  /** A swipe arrived at the entry `index`. */
  onSwiped: (index: number) => void;
  /** What the shown entry's slide holds. */
  children: ReactNode;
  /** The slide's key, where a slide is to be made anew when another entry takes its place. */
  slideKey?: (index: number) => Key;
  /** The slides on either side of the shown one that hold the content too, so a swipe brings it along. */
  neighbours?: number;
  /** Only the slides near the shown one are in the document (swiper's virtual slides): a long list opens fast. */
  virtual?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function EntryPager({ index, count, onSwiped, children, slideKey = (i) => i, neighbours = 0, virtual = false, className, style }: EntryPagerProps) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  useEffect(() => {
    if (swiper && !swiper.destroyed && swiper.activeIndex !== index) swiper.slideTo(index, 0);
  });
  return (
    <Swiper className={className} style={style} {...(virtual ? VIRTUAL : {})} initialSlide={index} onSwiper={setSwiper} onSlideChange={(s) => onSwiped(s.activeIndex)}>
      {Array.from({ length: count }, (_, i) => (
        <SwiperSlide key={slideKey(i)} virtualIndex={virtual ? i : undefined}>
          {Math.abs(i - index) <= neighbours ? children : null}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
