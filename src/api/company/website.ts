// The company's web-site settings and slider images.
import { apiPath, fileFormData, type UploadFile } from '../client';
import { businessPath, deleteBody, echoedRecord, getBody, postMultipart, unwrap } from './request';
import type { Id } from './types';

export interface CompanySlider {
  id: Id;
  image?: string;
  description?: string | null;
  [key: string]: unknown;
}

/**
 * Settings other than the sliders are typed as unknown, so a reader must check them before use.
 */
export interface WebsiteSettings {
  sliders?: CompanySlider[];
  [key: string]: unknown;
}

export async function fetchWebsiteSettings(token: string, companyId: Id): Promise<WebsiteSettings> {
  return unwrap<WebsiteSettings>(await getBody(token, businessPath(companyId, '/website')));
}

/**
 * The file goes under the form field image. The form is awaited before the request, so if building
 * it fails, nothing is sent. The result may be undefined even after an upload that went through,
 * so callers should be ready to reload the settings.
 */
export async function uploadCompanySlider(
  token: string,
  companyId: Id,
  file: UploadFile,
): Promise<CompanySlider | undefined> {
  const form = await fileFormData('image', file, { name: 'slider.jpg', type: 'image/jpeg' });
  const body = await postMultipart(token, businessPath(companyId, '/sliders'), form);
  return echoedRecord<CompanySlider>(body, 'slider');
}

export async function deleteCompanySlider(token: string, companyId: Id, sliderId: Id): Promise<void> {
  await deleteBody(token, businessPath(companyId, apiPath`/sliders/${sliderId}`));
}
