import type { ScreenAreaName } from '../platform/screenAreas';
import type { RootStackParamList } from './routes';

type RootRoute = keyof RootStackParamList;

export type SignedInStart = {
  /** Route names in registration order; the first one opens. */
  order: readonly [RootRoute, RootRoute];
  /** Initial parameters of `CompanyRoot` when it opens first. */
  companyParams?: RootStackParamList['CompanyRoot'];
};

/**
 * Which workspace opens when the signed-in root mounts: the stored company when
 * the choice names one with a non-empty id, otherwise the personal workspace.
 */
export function signedInStart(isCompany: boolean, companyId: string | null | undefined): SignedInStart {
  const id = typeof companyId === 'string' ? companyId.trim() : '';
  if (isCompany && id) {
    return { order: ['CompanyRoot', 'UserRoot'], companyParams: { companyId: id } };
  }
  return { order: ['UserRoot', 'CompanyRoot'] };
}

/** The area of the screen the frame opens on: sign-in, or the workspace `signedInStart` opens. */
export function firstScreenArea(
  signedIn: boolean,
  isCompany: boolean,
  companyId: string | null | undefined,
): ScreenAreaName {
  if (!signedIn) return 'auth';
  return signedInStart(isCompany, companyId).order[0] === 'CompanyRoot' ? 'company' : 'user';
}

export type StoredChoice = { isCompany: boolean; companyId: string };
export type ChoiceChange = { kind: 'user' } | { kind: 'company'; companyId: string } | null;

/**
 * What the stored workspace choice must become when a root route gains the focus, so that the
 * choice and the workspace on screen never part (in a browser, Back and Forward move between the
 * roots without a workspace switch): nothing when they agree already.
 */
export function choiceForRoot(name: string, params: unknown, stored: StoredChoice): ChoiceChange {
  if (name === 'UserRoot') return stored.isCompany && stored.companyId.trim() !== '' ? { kind: 'user' } : null;
  if (name !== 'CompanyRoot') return null;
  const raw = params && typeof params === 'object' ? (params as { companyId?: unknown }).companyId : undefined;
  const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
  if (!id || (stored.isCompany && stored.companyId === id)) return null;
  return { kind: 'company', companyId: id };
}
