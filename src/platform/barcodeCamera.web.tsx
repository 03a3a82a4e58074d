// A browser build has no camera that reads codes: the scanner offers typing the code instead.
import type { BarcodeType } from 'expo-camera';
import type { CameraPermission } from './barcodeCamera';

export type { CameraPermission, CameraPermissionState } from './barcodeCamera';

export const BARCODE_TYPES: BarcodeType[] = [];

export const CAMERA_SCANNING = false;

const NONE: CameraPermission = {
  state: 'denied',
  canAskAgain: false,
  request: async () => undefined,
  openSettings: () => undefined,
};

export function useCameraPermission(): CameraPermission {
  return NONE;
}

export function BarcodeCameraView(_props: { onCode?: (data: string) => void }) {
  return null;
}
