/** A local file to upload: its reference on the device, its name and MIME type. */
export type UploadFile = { uri: string; name?: string | null; type?: string | null };

/** A file with its name and type settled, ready to go into a multipart body. */
export type NamedUploadFile = { uri: string; name: string; type: string };

/**
 * Adds a local file to a multipart body. The phone's networking reads the file behind the
 * `{uri, name, type}` record itself when the request is sent.
 */
export async function appendUploadFile(form: FormData, partName: string, file: NamedUploadFile): Promise<void> {
  form.append(partName, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
