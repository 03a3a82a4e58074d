/*
 * Fetches the published app version for a platform and turns the reply into a record with every
 * field present. Absent text fields become null and the update flag becomes a real boolean, so
 * callers need not tell undefined from null.
 */
import { apiPath, getBody } from './client';
import { isRecord, unwrap } from './reply';

export type AppVersionInfo = {
  platform: string;
  version: string | null;
  download_url: string | null;
  notes: string | null;
  force_update: boolean;
  updated_at: string | null;
};

const orNull = <T>(value: T | undefined | null): T | null => (value === undefined ? null : value);

/**
 * Strings need their own rule because Boolean('0') and Boolean('false') are true. Here ' TRUE '
 * gives true, '0' gives false, and a missing value gives false.
 */
function asFlag(value: unknown): boolean {
  if (typeof value === 'string') return ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
  return Boolean(value);
}

/** Reads a published app version from either reply form (the record itself, or inside `data`). */
export function readAppVersion(body: unknown, platform: string): AppVersionInfo {
  // A body with version '1.2.0' and no data is read directly; one with filled data is unwrapped
  // first.
  const bodyIsRecord =
    isRecord(body) &&
    (typeof body.version === 'string' || body.version === null) &&
    (body.data === undefined || body.data === null);
  const source = bodyIsRecord ? body : unwrap(body);
  const record: Record<string, unknown> = isRecord(source) ? source : {};
  const ownPlatform = record.platform;
  return {
    platform: typeof ownPlatform === 'string' && ownPlatform !== '' ? ownPlatform : platform,
    version: orNull(record.version as string | null | undefined),
    download_url: orNull(record.download_url as string | null | undefined),
    notes: orNull(record.notes as string | null | undefined),
    force_update: asFlag(record.force_update),
    updated_at: orNull(record.updated_at as string | null | undefined),
  };
}

export async function fetchAppVersion(platform: string, token?: string | null): Promise<AppVersionInfo> {
  return readAppVersion(await getBody(token || null, apiPath`/app-versions/${platform}`), platform);
}
