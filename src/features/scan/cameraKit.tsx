// The camera kit: the preview with its frame, the footer and its three buttons.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Color, colors } from '../../kit/colors';
import { Picture } from '../../kit/Picture';
import { usePageVisibility } from '../../kit/KitRoot';
import type { CameraController } from '../../platform/camera';

/** Named by the kit; nothing is sized or placed by them. */
export const captureButtonSize = 80.0;
export const captureButtonPosition = 8.0;

// the toolkit's grey 400 and 200
const RING_BORDER = new Color(0xffbdbdbd);
const RING_SHADOW = new Color(0xffeeeeee);
const GALLERY_TINT = new Color(0xff9e9e9e);

export function CaptureButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="camera-capture" data-testid="CaptureButton" aria-label="take picture" onClick={onTap}>
      {CaptureButton.getButtonBody()}
    </button>
  );
}

/** The round shutter: a translucent ring around the disc. */
CaptureButton.getButtonBody = (): ReactNode => (
  <span
    className="camera-capture-ring"
    aria-hidden="true"
    style={{
      background: `color-mix(in srgb, ${colors.DarwinWhite.css} 25%, transparent)`,
      border: `0.2px solid ${RING_BORDER.css}`,
      boxShadow: `0 0 0.1px 0 ${RING_SHADOW.css}`,
    }}
  >
    <span className="camera-capture-disc" style={{ background: colors.primaryColor.css }} />
  </span>
);

/** The flash switch, for a camera that has a flash. */
export function ToggleCameraButton({ onTap, flash }: { onTap: () => void; flash: boolean }) {
  return (
    <button type="button" className="camera-side-button" aria-label="flash" aria-pressed={flash} onClick={onTap}>
      <Picture src={flash ? 'assets/images/ic_ylw_flash.png' : 'assets/images/ic_gry_flash.png'} source="asset" height={35} width={35} fit="fill" />
    </button>
  );
}

export function GalleryImagePick({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className="camera-side-button" aria-label="gallery" onClick={() => onTap?.()}>
      <Picture src="assets/icons/icon_gallery.png" source="asset" height={30} width={30} fit="fill" tint={GALLERY_TINT.css} />
    </button>
  );
}

/** The three in a row; without a flash button its room stays empty, so the capture stays centred. */
export function CameraFooter({ galleryButton, captureButton, flashButton }: { galleryButton: ReactNode; captureButton: ReactNode; flashButton: ReactNode }) {
  return (
    <div className="camera-footer">
      {galleryButton}
      {captureButton}
      {flashButton ?? <span className="camera-side-button camera-flash-room" aria-hidden="true" />}
    </div>
  );
}

/** The live preview: the stream in a muted inline video, or the device's view behind the page. */
function Preview({ controller }: { controller: CameraController }) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  const covered = usePageVisibility() !== 'shown';
  const stream = controller.stream;
  useEffect(() => {
    const el = video.current;
    if (!el || !stream) return;
    el.srcObject = stream;
    el.play().catch(() => undefined);
    return () => {
      el.srcObject = null;
    };
  }, [stream]);
  // the device draws its preview behind the web view at the box's place, which stays clear
  const behind = controller.previewBehind && !covered;
  useEffect(() => {
    if (!box || !controller.previewBehind) return;
    if (covered) return controller.placePreview(null);
    const place = () => {
      const r = box.getBoundingClientRect();
      controller.placePreview({ x: r.left, y: r.top, width: r.width, height: r.height });
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(box);
    return () => observer.disconnect();
  }, [box, controller, covered]);
  useEffect(() => {
    if (!behind) return;
    document.documentElement.classList.add('camera-preview-behind');
    return () => document.documentElement.classList.remove('camera-preview-behind');
  }, [behind]);
  return (
    <div ref={setBox} className={`camera-preview${behind ? ' camera-preview-clear' : ''}`}>
      {stream && <video ref={video} className="camera-video" muted playsInline autoPlay aria-label="camera preview" />}
    </div>
  );
}

/**
 * The preview area over all the height the footer leaves, the frame picture inset 30 over it,
 * and the footer. Without a camera, `message` stands in the preview's place.
 */
export function RenderCameraStream({
  controller,
  galleryButton,
  captureButton,
  flashButton,
  message,
}: {
  controller: CameraController | null;
  galleryButton: ReactNode;
  captureButton: ReactNode;
  flashButton: ReactNode;
  message?: string;
}) {
  return (
    <div className="camera-stream" data-testid="CameraStream">
      <div className="camera-preview-area">
        {controller ? (
          <>
            <Preview controller={controller} />
            <img className="camera-frame" src="assets/images/camera_rectangle.png" alt="" />
          </>
        ) : (
          <p className="camera-message">{message}</p>
        )}
      </div>
      <CameraFooter galleryButton={galleryButton} captureButton={captureButton} flashButton={flashButton} />
    </div>
  );
}
