// The company heading of the A4 reports, taken from the open company's business record.
import { parseUrlHost, resolveAssetUrl, siteUrl } from '../../../platform/config';
import type { BusinessRecord } from '../workspace/businessRecord';
import { DEFAULT_COMPANY_NAME, type ReportCompany } from './reportFrame';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function reportCompany(business: BusinessRecord, locale: string): ReportCompany {
  const profile = (business.profile ?? {}) as Record<string, unknown>;
  const english = text(profile.address_english);
  const dari = text(profile.address_dari);
  const address = locale === 'en' ? english || dari : dari || english;
  return {
    companyName: text(business.company?.name) || DEFAULT_COMPANY_NAME,
    logoUrl: resolveAssetUrl(business.company?.logo) ?? null,
    companyPhone: text(profile.phone) || null,
    companyAddress: address || null,
  };
}

/** The public web site's host name for the reports' footer. */
export function reportSiteHost(): string {
  return parseUrlHost(siteUrl) ?? siteUrl;
}
