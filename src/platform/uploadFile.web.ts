import type { NamedUploadFile } from './uploadFile';

export type { NamedUploadFile, UploadFile } from './uploadFile';

function unreadable(detail?: string): Error {
  const error = new Error(`The file to upload could not be read${detail ? ` (${detail})` : ''}.`);
  error.name = 'UploadFileReadError';
  return error;
}

/**
 * Adds a local file to a multipart body. A browser does not read a `{uri, name, type}` record
 * (it would send the text "[object Object]"), so the file's data is read from its address
 * (`blob:`, `data:` or same-site) and appended as a Blob under the file's name.
 */
export async function appendUploadFile(form: FormData, partName: string, file: NamedUploadFile): Promise<void> {
  let response: Response;
  try {
    response = await fetch(file.uri);
  } catch {
    throw unreadable();
  }
  if (!response.ok) throw unreadable(String(response.status));
  const blob = await response.blob();
  // Keep the type the picker reported when the address gave none.
  const typed = blob.type || !file.type ? blob : new Blob([blob], { type: file.type });
  form.append(partName, typed, file.name);
}
