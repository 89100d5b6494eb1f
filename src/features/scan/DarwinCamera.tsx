// The crystal camera page: title bar, live preview under the frame, gallery, capture and flash.
import { useEffect } from 'react';
import { Icon } from '../../kit/Icon';
import { arrowBack, close } from 'ionicons/icons';
import { colors, fixedColors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useBackHandler, usePageVisibility, useUiContext } from '../../kit/KitRoot';
import { LoaderOverlay } from '../../kit/loaders';
import { useScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { CaptureButton, GalleryImagePick, RenderCameraStream, ToggleCameraButton } from './cameraKit';
import { DarwinCameraState, type DarwinCameraArgs } from './DarwinCameraState';
import './DarwinCamera.css';

/**
 * Draws the page from the state object, which owns the camera. What appears depends on three
 * flags: ready, failed and opened.
 */
export default function DarwinCamera(args: DarwinCameraArgs) {
  const context = useUiContext();
  const state = useScreenState(() => new DarwinCameraState(context, args));
  const shown = usePageVisibility() === 'shown';
  // Passes page visibility on to the state, which gives the camera up when the page is covered and
  // takes it again when shown.
  useEffect(() => state.setShown(shown), [state, shown]);
  // With null no handler is set, so until the camera has opened, or after it failed, back is left
  // to the page stack.
  useBackHandler(state.handlesBackKey ? () => state.onWillPop() : null);
  // The loader stands alone only before the first outcome. After one successful opening `opened`
  // stays true, so the title bar remains while the camera is taken again; a failure also draws the
  // full page, with its message and ways out.
  if (!state.ready && !state.failed && !state.opened) return <LoaderOverlay />;
  const { isDark } = context;
  const labels = args.labels;
  return (
    <div className="darwin-camera" style={{ background: (isDark ? colors.appBarBlackColor : colors.AppBarColor).css }}>
      <header className="kit-app-bar darwin-camera-bar" style={{ background: (isDark ? colors.appBarBlackColor : fixedColors.white).css }}>
        <button type="button" aria-label="back" className="kit-icon-button" onClick={() => state.backArrow()}>
          <Icon icon={arrowBack} style={{ fontSize: 25, color: colors.primaryColor.css }} />
        </button>
        <h1 className="kit-app-bar-title" style={{ ...HelperWidget.textStyleBold(17), color: (isDark ? fixedColors.white : fixedColors.black).css }}>
          {labelText(labels, 'Add Crystal')}
        </h1>
        <button type="button" aria-label="close" className="kit-icon-button" onClick={() => state.closeCross()}>
          <Icon icon={close} style={{ fontSize: 24, color: colors.primaryColor.css }} />
        </button>
      </header>
      <div className="darwin-camera-body" style={{ background: (isDark ? fixedColors.black : fixedColors.white).css }}>
        {getRenderCameraStreamWidget(state, state.failed ? labelText(labels, 'Something is wrong') : '')}
      </div>
    </div>
  );
}

/**
 * The preview gets a controller only once it is ready, and null otherwise. Gallery and capture
 * buttons are passed in each case, so a picture can still be picked when the camera failed.
 */
function getRenderCameraStreamWidget(state: DarwinCameraState, failure: string) {
  return (
    <RenderCameraStream
      controller={state.ready ? state.controller : null}
      message={failure}
      galleryButton={<GalleryImagePick onTap={() => void state.pickFromGallery()} />}
      captureButton={<CaptureButton onTap={() => void state.captureImage()} />}
      flashButton={state.hasFlash ? <ToggleCameraButton onTap={() => state.toggleFlash()} flash={state.flashFlag} /> : null}
    />
  );
}
