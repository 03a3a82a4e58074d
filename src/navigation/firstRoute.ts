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
