// The company id of a company screen, read from its route parameters.

type RouteLike = { params?: unknown } | null | undefined;

export type CompanyRouteParams = { companyId: string };

export function useCompanyRouteParams(route: RouteLike): CompanyRouteParams {
  const params = route?.params;
  if (!params || typeof params !== 'object') return { companyId: '' };
  const raw = (params as { companyId?: unknown }).companyId;
  if (raw === null || raw === undefined) return { companyId: '' };
  return { companyId: String(raw).trim() };
}

export function useCompanyId(route: RouteLike): string {
  return useCompanyRouteParams(route).companyId;
}
