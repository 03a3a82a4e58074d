import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

// The platform's own (native) layout direction and the whole-app reload.

export function isNativeRtl(): boolean {
  return I18nManager.isRTL;
}

export function allowNativeRtl(allow: boolean): void {
  I18nManager.allowRTL(allow);
}

/** Takes effect at the app's next start. */
export function forceNativeRtl(force: boolean): void {
  I18nManager.forceRTL(force);
}

export function reloadApp(): Promise<void> {
  return reloadAppAsync();
}
