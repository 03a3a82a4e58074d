// The phone's back camera reading item barcodes, and its permission.
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, type ReactElement } from 'react';
import { Linking, StyleSheet } from 'react-native';

/** The symbologies read, in the order given to the camera. */
export const BARCODE_TYPES: BarcodeType[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
  'qr',
];

/** Whether this build has a camera that can read codes. */
export const CAMERA_SCANNING: boolean = true;

export type CameraPermissionState = 'unknown' | 'granted' | 'denied';

export type CameraPermission = {
  state: CameraPermissionState;
  /** False once the system no longer shows its prompt: only the settings can grant it then. */
  canAskAgain: boolean;
  request: () => Promise<void>;
  openSettings: () => void;
};

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => {
    await requestPermission();
  }, [requestPermission]);
  const openSettings = useCallback(() => {
    void Linking.openSettings();
  }, []);
  const state: CameraPermissionState = !permission ? 'unknown' : permission.granted ? 'granted' : 'denied';
  return { state, canAskAgain: permission?.canAskAgain !== false, request, openSettings };
}

type ViewProps = {
  /** Called with each detection's text; left out while a code has been taken. */
  onCode?: (data: string) => void;
};

export function BarcodeCameraView({ onCode }: ViewProps): ReactElement | null {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={onCode ? (result: BarcodeScanningResult) => onCode(String(result.data ?? '')) : undefined}
    />
  );
}
