// The crop view on cropperjs 2: the device file through an object URL (revoked when the view goes),
// the picture moved and zoomed by drag, wheel and pinch, a free or square selection kept inside
// the picture. It registers its reading with the screen's crop key.
import { useEffect, useRef } from 'react';
import 'cropperjs';
import type { CropperCanvas, CropperImage, CropperSelection } from 'cropperjs';
import { useFileObjectUrl } from '../../kit/fileObjectUrl';
import { NO_CROP, measureCrop, type CropHandle, type CropKey, type Matrix } from './cropMeasure';

const HANDLES = ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw'] as const;
/** The selection's share of the picture when it first shows. */
const COVERAGE = 0.8;

export interface CropViewProps {
  path: string;
  cropKey: CropKey;
  /** A square selection. */
  square: boolean;
  /** The view's accessible name. */
  label: string;
}

/** The picture's box within the canvas, in the canvas's pixels. */
function pictureBox(canvas: HTMLElement, image: HTMLElement) {
  const c = canvas.getBoundingClientRect();
  const i = image.getBoundingClientRect();
  return { left: i.left - c.left, top: i.top - c.top, width: i.width, height: i.height };
}

export function CropView({ path, cropKey, square, label }: CropViewProps) {
  const url = useFileObjectUrl(path);
  const canvasRef = useRef<CropperCanvas>(null);
  const imageRef = useRef<CropperImage>(null);
  const selectionRef = useRef<CropperSelection>(null);

  useEffect(() => {
    const handle: CropHandle = {
      measure() {
        const canvas = canvasRef.current;
        const image = imageRef.current;
        const selection = selectionRef.current;
        const picture = image?.$image;
        if (!canvas || !image || !selection || !picture || !picture.complete || !picture.naturalWidth) return NO_CROP;
        const view = canvas.getBoundingClientRect();
        return measureCrop(
          image.$getTransform() as unknown as Matrix,
          { width: picture.naturalWidth, height: picture.naturalHeight },
          { width: view.width, height: view.height },
          { x: selection.x, y: selection.y, width: selection.width, height: selection.height },
        );
      },
    };
    cropKey.current = handle;
    return () => {
      if (cropKey.current === handle) cropKey.current = null;
    };
  }, [cropKey]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const image = imageRef.current;
    const selection = selectionRef.current;
    if (!url || !canvas || !image || !selection) return;
    let gone = false;
    // the selection starts over most of the picture, not of the view
    image
      .$ready()
      .then(() =>
        requestAnimationFrame(() => {
          if (gone) return;
          const box = pictureBox(canvas, image);
          const w = square ? Math.min(box.width, box.height) * COVERAGE : box.width * COVERAGE;
          const h = square ? w : box.height * COVERAGE;
          selection.$change(box.left + (box.width - w) / 2, box.top + (box.height - h) / 2, w, h);
        }),
      )
      .catch(() => {
        // an undecodable picture leaves the view empty: the reading has no area
      });
    // keep the selection on the picture: past its edges the cropped area would lose its shape
    const keepInside = (event: Event) => {
      const { x, y, width, height } = (event as CustomEvent<{ x: number; y: number; width: number; height: number }>).detail;
      const box = pictureBox(canvas, image);
      const slack = 0.5;
      if (x >= box.left - slack && y >= box.top - slack && x + width <= box.left + box.width + slack && y + height <= box.top + box.height + slack) return;
      event.preventDefault();
      if (width <= box.width && height <= box.height) {
        queueMicrotask(() =>
          selection.$change(
            Math.min(Math.max(x, box.left), box.left + box.width - width),
            Math.min(Math.max(y, box.top), box.top + box.height - height),
            width,
            height,
          ),
        );
      }
    };
    selection.addEventListener('change', keepInside);
    return () => {
      gone = true;
      selection.removeEventListener('change', keepInside);
    };
  }, [url, square]);

  return (
    <div role="group" aria-label={label} data-testid="crop-view" style={{ width: '100%', height: '100%' }}>
      {url && (
        <cropper-canvas ref={canvasRef} background style={{ width: '100%', height: '100%' }}>
          {/* the element hands its alt to its inner img only when the text changes from its default "" */}
          <cropper-image ref={imageRef} src={url} alt="picture to crop" initial-fit="contain" translatable scalable />
          <cropper-shade hidden />
          <cropper-handle action="move" plain />
          <cropper-selection ref={selectionRef} aspect-ratio={square ? 1 : undefined} initial-coverage={0.5} movable resizable outlined>
            <cropper-grid role="grid" bordered covered />
            <cropper-handle action="move" theme-color="rgba(255,255,255,0.35)" />
            {HANDLES.map((h) => (
              <cropper-handle key={h} action={`${h}-resize`} />
            ))}
          </cropper-selection>
        </cropper-canvas>
      )}
    </div>
  );
}
