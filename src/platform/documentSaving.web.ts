// In the browser a downloaded document is offered as a download under the given name.
import type { DownloadedFile } from './downloadedFile';

export async function saveDownloadedDocument(file: DownloadedFile, name: string, mimeType: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([file.data], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 30000);
  }
}
