// cropperjs 2 ships its elements without JSX types.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import type { CropperCanvas, CropperHandle, CropperImage, CropperSelection } from 'cropperjs';

/**
 * React's usual attributes, with key and a ref typed to the element class T, plus the element's
 * own attributes; the default Extra adds none.
 */
type El<T, Extra = object> = DetailedHTMLProps<HTMLAttributes<T>, T> & Extra;

/**
 * The imports above make this a module, so the block merges into React's types instead of
 * replacing them. It declares types only: the elements must still be registered at run time.
 */
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'cropper-canvas': El<CropperCanvas, { background?: boolean; disabled?: boolean; 'scale-step'?: number }>;
      'cropper-image': El<CropperImage, { src?: string; alt?: string; translatable?: boolean; scalable?: boolean; rotatable?: boolean; 'initial-fit'?: string }>;
      'cropper-selection': El<CropperSelection, { 'aspect-ratio'?: number; 'initial-coverage'?: number; movable?: boolean; resizable?: boolean; outlined?: boolean }>;
      'cropper-shade': El<HTMLElement, { hidden?: boolean }>;
      'cropper-grid': El<HTMLElement, { bordered?: boolean; covered?: boolean }>;
      'cropper-handle': El<CropperHandle, { action?: string; plain?: boolean; 'theme-color'?: string }>;
    }
  }
}
