// The item Excel template, export and import, per classification.
import { fileFormData, type UploadFile } from '../client';
import { DEFAULT_CLASSIFICATION } from './items';
import { businessPath, downloadFile, isRecord, postMultipart, unwrap } from './request';
import type { DownloadedFile, Id, ItemClassification, ItemExcelImportResult } from './types';

/** The import may take long on a big workbook: it waits up to two minutes. */
const EXCEL_IMPORT_TIMEOUT_MS = 120_000;

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export async function downloadItemsExcelTemplate(
  token: string,
  companyId: Id,
  classification: ItemClassification = DEFAULT_CLASSIFICATION,
): Promise<DownloadedFile> {
  return downloadFile(token, businessPath(companyId, '/items/excel-template'), {
    classification: classification || DEFAULT_CLASSIFICATION,
  });
}

export async function exportItemsExcel(
  token: string,
  companyId: Id,
  classification: ItemClassification = DEFAULT_CLASSIFICATION,
): Promise<DownloadedFile> {
  return downloadFile(token, businessPath(companyId, '/items/excel-export'), {
    classification: classification || DEFAULT_CLASSIFICATION,
  });
}

export async function importItemsExcel(
  token: string,
  companyId: Id,
  file: UploadFile,
  classification: ItemClassification = DEFAULT_CLASSIFICATION,
): Promise<ItemExcelImportResult> {
  const form = await fileFormData('file', file, { name: 'items.xlsx', type: XLSX_TYPE });
  form.append('classification', classification || DEFAULT_CLASSIFICATION);
  const payload = unwrap(
    await postMultipart(token, businessPath(companyId, '/items/excel-import'), form, {
      timeout: EXCEL_IMPORT_TIMEOUT_MS,
    }),
  );
  // An empty reply reaches us as an empty text: it counts as nothing imported.
  if (!isRecord(payload)) return { imported: 0, skipped: 0, errors: [] };
  const result = payload as ItemExcelImportResult;
  return Array.isArray(result.errors) ? result : { ...result, errors: [] };
}
