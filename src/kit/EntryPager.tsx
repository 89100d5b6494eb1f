// A strip of entries, a slide each, that a horizontal swipe steps through; only the shown entry
// (and, if asked, its neighbours) draws its content. It follows `index` when the screen steps by
// other means (Prev, Next).
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';
import { useAfterFirstFrame } from './firstFrame';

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

// React listens for every event kind on each new portal container, some 150 listeners made in the
// frame that first shows a pager: a pager that goes leaves its slot to the next one
const freeSlots: HTMLElement[] = [];
const takeSlot = () => freeSlots.pop() ?? Object.assign(document.createElement('div'), { className: 'kit-pager-slot' });

/** Puts the shown entry's element into the slide it is drawn in; it leaves the slide with it. */
function ShownSlot({ slot }: { slot: HTMLElement }) {
  const place = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = place.current!;
    host.replaceWith(slot);
    return () => {
      if (slot.parentNode) slot.replaceWith(host);
    };
  }, [slot]);
  return <div ref={place} />;
}

/**
 * Swiper's set-up reads the layout, which takes much of a slow phone's frame: the frame that first
 * shows the pager draws the shown slide plainly, as swiper lays it out, and swiper takes over in
 * the render after it. The shown entry is drawn once, into an element that moves from the plain
 * slide to swiper's, so its pictures are not made and decoded again.
 */
export function EntryPager({ index, count, onSwiped, children, slideKey = (i) => i, neighbours = 0, virtual = false, className, style }: EntryPagerProps) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [slot] = useState(takeSlot);
  useEffect(() => {
    // a slot handed back by an effect run twice (development's strict mode) is taken again
    const free = freeSlots.indexOf(slot);
    if (free >= 0) freeSlots.splice(free, 1);
    return () => void freeSlots.push(slot);
  }, [slot]);
  const ready = useAfterFirstFrame();
  useEffect(() => {
    if (swiper && !swiper.destroyed && swiper.activeIndex !== index) swiper.slideTo(index, 0);
  });
  return (
    <>
      {createPortal(children, slot)}
      {ready ? (
        <Swiper className={className} style={style} {...(virtual ? VIRTUAL : {})} initialSlide={index} onSwiper={setSwiper} onSlideChange={(s) => onSwiped(s.activeIndex)}>
          {Array.from({ length: count }, (_, i) => (
            <SwiperSlide key={slideKey(i)} virtualIndex={virtual ? i : undefined}>
              {i === index ? <ShownSlot slot={slot} /> : Math.abs(i - index) <= neighbours ? children : null}
            </SwiperSlide>
          ))}
        </Swiper>
      ) : (
        // the one slide fills the pager as swiper's row lays it out, without the row around it
        <div className={`swiper swiper-horizontal${virtual ? ' swiper-virtual' : ''}${className ? ` ${className}` : ''}`} style={style}>
          {index < count && (
            <div className="swiper-slide swiper-slide-active">
              <ShownSlot slot={slot} />
            </div>
          )}
        </div>
      )}
    </>
  );
}
