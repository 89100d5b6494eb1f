// How far a capture has come; nothing on the camera page depends on it.
export const CameraState = {
  NOT_CAPTURING: 'CameraState.NOT_CAPTURING',
  CAPTURING: 'CameraState.CAPTURING',
  CAPTURED: 'CameraState.CAPTURED',
} as const;

export type CameraState = (typeof CameraState)[keyof typeof CameraState];
