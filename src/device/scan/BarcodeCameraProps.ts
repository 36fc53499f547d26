export interface BarcodeCameraProps {
  /** Each code as it comes into view (see `createScanGate`). */
  onCode: (code: string) => void;
  /** Why the camera cannot be used, in the driver's words. */
  onUnavailable: (reason: string) => void;
}

export const CAMERA_REFUSED = '相机权限未开启，请在设置中允许使用相机';
export const CAMERA_MISSING = '无法打开相机，请检查相机是否可用';
