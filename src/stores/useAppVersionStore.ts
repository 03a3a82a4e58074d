import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { create } from 'zustand';

import { fetchAppVersion } from '../api/appVersions';
import { compareVersions } from './appVersionCompare';

/** The platform name under which the server publishes the app's version. */
export const APP_PLATFORM = 'mobile';

const DEFAULT_VERSION = '1.0.0';

function nonBlank(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The first non-blank of the declared, the installed package's and the manifest's version. */
export function pickInstalledVersion(declared: unknown, packageVersion: unknown, manifestVersion: unknown): string {
  return nonBlank(declared) ?? nonBlank(packageVersion) ?? nonBlank(manifestVersion) ?? DEFAULT_VERSION;
}

/** The installed version as the app's own configuration declares it. */
export function getLocalAppVersion(): string {
  const manifest = (Constants as unknown as { manifest?: { version?: unknown } | null }).manifest;
  return pickInstalledVersion(Constants.expoConfig?.version, Application.nativeApplicationVersion, manifest?.version);
}

type AppVersionState = {
  localVersion: string;
  serverVersion: string | null;
  downloadUrl: string | null;
  loading: boolean;
  loaded: boolean;
  error: boolean;
  /** Asks the server once per run of the app; never fails. */
  ensureLoaded: (token?: string | null) => Promise<void>;
};

let running: Promise<void> | null = null;

export const useAppVersionStore = create<AppVersionState>((set, get) => ({
  localVersion: getLocalAppVersion(),
  serverVersion: null,
  downloadUrl: null,
  loading: false,
  loaded: false,
  error: false,

  ensureLoaded: (token) => {
    if (get().loaded) return Promise.resolve();
    if (running) return running;
    set({ loading: true, error: false });
    running = (async () => {
      try {
        const reply = await fetchAppVersion(APP_PLATFORM, token);
        set({
          localVersion: getLocalAppVersion(),
          serverVersion: nonBlank(reply.version),
          downloadUrl: nonBlank(reply.download_url),
          loaded: true,
          loading: false,
          error: false,
        });
      } catch {
        set({
          localVersion: getLocalAppVersion(),
          serverVersion: null,
          downloadUrl: null,
          loaded: true,
          loading: false,
          error: true,
        });
      } finally {
        running = null;
      }
    })();
    return running;
  },
}));

/** Whether a newer version than the installed one is published. */
export function selectUpdateNeeded(state: Pick<AppVersionState, 'serverVersion' | 'localVersion'>): boolean {
  return Boolean(state.serverVersion) && compareVersions(state.serverVersion, state.localVersion) > 0;
}
