// The crystal camera: a live preview, the capture, the gallery and the flash. A picture opens the
// crop screen on top; the camera page gives the camera up while it is covered and takes it again
// when it is shown, so "Retake" returns to it live and no page beneath keeps a camera running.
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor, type PageArgs } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { camera, type CameraController, type CameraDescription, type FlashMode } from '../../platform/camera';
import { plainHome } from '../shell/shellPageArgs';
import { CameraState } from './CameraState';
import { DarwinCameraHelper } from './DarwinCameraHelper';
import { ImagePick } from './ImagePick';

export type DarwinCameraArgs = PageArgs['DarwinCamera'];

/** My Crystals' tab of `Home`. */
const MY_CRYSTALS_TAB = 1;

export class DarwinCameraState extends ScreenState {
  controller: CameraController | null = null;
  selectedCameraIndex = 0;
  selectedCamera: CameraDescription | null = null;
  /** The capture path at start, the camera's file after a capture. */
  pictureFile: string | null = null;
  flashFlag = false;
  cameraState: CameraState = CameraState.NOT_CAPTURING;
  /** The camera did not open (no camera, refused permission): the page says so. */
  failed = false;
  /** The camera opened once: a page taking it again keeps its bars meanwhile. */
  opened = false;
  /** Whether the page is the one shown (not covered, not closing). */
  shown = true;
  /** The camera was given up under a covering page and is to be taken again. */
  private released = false;

  constructor(
    context: UiContext,
    readonly args: DarwinCameraArgs,
  ) {
    super(context, args.labels ?? null);
  }

  override start(): void {
    this.initVariables();
    void this.initCamera();
  }

  initVariables(): void {
    this.pictureFile = this.args.filePath;
    this.selectCamera(0);
  }

  selectCamera(index: number): void {
    this.selectedCameraIndex = index;
    this.selectedCamera = this.args.cameras[index] ?? null;
    if (!this.controller && this.selectedCamera) this.controller = camera().controller(this.selectedCamera, this.args.resolutionPreset);
  }

  async initCamera(): Promise<void> {
    const controller = this.controller;
    try {
      if (!controller) throw new Error('no camera listed');
      await controller.initialize();
    } catch (e) {
      // a camera given up while it opened is no failure of the page
      if (controller && controller !== this.controller) return;
      console.error('camera not opened', e);
      this.failed = true;
      this.changed();
      return;
    }
    if (controller !== this.controller) return;
    this.opened = true;
    // a camera taken again gets the flash the page shows
    if (this.flashFlag) this.switchFlash('always');
    this.changed();
  }

  /** A covered or closing page gives the camera up; shown again, it takes the camera again. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (!shown) {
      // a refused camera is not asked again each time the page shows
      if (!this.controller || this.failed) return;
      this.disposeController();
      this.controller = null;
      this.released = true;
      this.changed();
    } else if (this.released && this.mounted) {
      this.released = false;
      this.selectCamera(this.selectedCameraIndex);
      void this.initCamera();
      this.changed();
    }
  }

  get ready(): boolean {
    return this.controller?.initialized === true;
  }

  /** The flash button is there only for a camera with a flash. */
  get hasFlash(): boolean {
    return this.ready && this.controller?.hasFlash === true;
  }

  /** The system back key is the page's once the camera is ready, also while it is taken again. */
  get handlesBackKey(): boolean {
    return this.ready || (this.opened && !this.failed);
  }

  setCameraState(state: CameraState): void {
    this.cameraState = state;
    this.changed();
  }

  private openCrop(imagePath: string): void {
    HelperWidget.pushReplacement(this.context, pageFor('IdentifiedCrystal', { imagePath, value: 0, crystal: null, labels: this.args.labels }));
  }

  async captureImage(): Promise<void> {
    this.setCameraState(CameraState.CAPTURING);
    try {
      if (!this.controller) throw new Error('no camera');
      const picture = await DarwinCameraHelper.captureImage(this.controller, this.args.filePath);
      if (picture == null) throw new Error('no picture taken');
      this.pictureFile = picture;
      this.openCrop(picture);
      this.setCameraState(CameraState.CAPTURED);
    } catch (e) {
      console.error('capture failed', e);
      this.setCameraState(CameraState.NOT_CAPTURING);
    }
  }

  async pickFromGallery(): Promise<void> {
    let picked: string | null;
    try {
      picked = await ImagePick.imgFromGallery();
    } catch (e) {
      console.error('gallery pick failed', e);
      return;
    }
    if (picked != null) this.openCrop(picked);
  }

  toggleFlash(): void {
    this.switchFlash(this.flashFlag ? 'off' : 'always');
    this.flashFlag = !this.flashFlag;
    this.changed();
  }

  private switchFlash(mode: FlashMode): void {
    this.controller?.setFlashMode(mode).catch((e: unknown) => console.error('flash not switched', e));
  }

  private close(): void {
    if (this.args.openMyCrystalsOnClose) HelperWidget.pushReplacement(this.context, pageFor('Home', { ...plainHome(), initialTab: MY_CRYSTALS_TAB }));
    else this.context.navigator.pop();
  }

  backArrow(): void {
    this.disposeController();
    console.log(this.args.openMyCrystalsOnClose);
    this.close();
  }

  closeCross(): void {
    console.log('backIn');
    this.disposeController();
    this.close();
  }

  /** The system back key on the ready page: the home feed as the only page. */
  onWillPop(): void {
    HelperWidget.pushAndRemoveUnttil(this.context, pageFor('Home', { ...plainHome(), initialTab: 0 }));
  }

  override dispose(): void {
    this.disposeController();
  }

  /** Stops every camera track; a second call does nothing. */
  private disposeController(): void {
    this.controller?.dispose().catch((e: unknown) => console.error('camera not stopped', e));
  }
}
