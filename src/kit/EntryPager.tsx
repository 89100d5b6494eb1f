// A strip of entries, a slide each, that a horizontal swipe steps through; only the shown entry
// draws its content. It follows `index` when the screen steps by other means (Prev, Next).
import { useEffect, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';

export interface EntryPagerProps {
  index: number;
  count: number;
  /** A swipe arrived at the entry `index`. */
  onSwiped: (index: number) => void;
  /** What the shown entry's slide holds. */
  children: ReactNode;
  /** The slide's key, where a slide is to be made anew when another entry takes its place. */
  slideKey?: (index: number) => Key;
  className?: string;
  style?: CSSProperties;
}

export function EntryPager({ index, count, onSwiped, children, slideKey = (i) => i, className, style }: EntryPagerProps) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  useEffect(() => {
    if (swiper && !swiper.destroyed && swiper.activeIndex !== index) swiper.slideTo(index, 0);
  });
  return (
    <Swiper className={className} style={style} initialSlide={index} onSwiper={setSwiper} onSlideChange={(s) => onSwiped(s.activeIndex)}>
      {Array.from({ length: count }, (_, i) => (
        <SwiperSlide key={slideKey(i)}>{i === index ? children : null}</SwiperSlide>
      ))}
    </Swiper>
  );
}
