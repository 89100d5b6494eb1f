// The crystal camera: a live preview, the capture, the gallery and the flash. A picture opens the
// crop screen on top while the camera keeps running beneath, so "Retake" returns to it live.
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor, type PageArgs } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { camera, type CameraController, type CameraDescription } from '../../platform/camera';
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
      console.error('camera not opened', e);
      this.failed = true;
    }
    this.changed();
  }

  get ready(): boolean {
    return this.controller?.initialized === true;
  }

  get hasMoreCameras(): boolean {
    return this.args.cameras.length > 1;
  }

  /** The system back key is the page's only once the camera is ready. */
  get handlesBackKey(): boolean {
    return this.ready;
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
    const mode = this.flashFlag ? 'off' : 'always';
    this.controller?.setFlashMode(mode).catch((e: unknown) => console.error('flash not switched', e));
    this.flashFlag = !this.flashFlag;
    this.changed();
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
