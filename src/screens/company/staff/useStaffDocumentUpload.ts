// A document added to a staff member's file: its title, a photo or a file picked, and the save,
// guarded by the screen's one write.
import { useCallback, useState } from 'react';

import { storeStaffDocument } from '../../../api/company/staff';
import { pickDocumentFile, pickDocumentPhoto } from '../../../platform/documentPicking';
import { ensureReadableImageUri } from '../../../platform/imageCropping';
import type { SingleFlight } from '../../../ui/useSingleFlight';
import { pickedFile, pickedPhoto, type PickedDocumentFile } from './staffForms';
import { isImageFile } from './staffLogic';

type Args = {
  /**
   * Runs the save and also holds the error text that the pickers set and clear.
   */
  write: SingleFlight;
  t: (key: string) => string;
  token: string | null;
  companyId: string;
  staffId: string;
  /** The document is stored: the dialog closes and the page loads again. */
  onSaved: () => void;
};

/**
 * Holds the title and the pick until they are stored. Either picker replaces the earlier pick, and
 * the save reads whatever is held at that moment.
 */
export function useStaffDocumentUpload({ write, t, token, companyId, staffId, onSaved }: Args) {
  const [docTitle, setDocTitle] = useState('');
  const [picked, setPicked] = useState<PickedDocumentFile | null>(null);

  /** An empty form, for a new document. */
  const reset = useCallback(() => {
    setDocTitle('');
    setPicked(null);
  }, []);
  const dropPicked = useCallback(() => setPicked(null), []);

  const pickDocumentImage = async () => {
    const result = await pickDocumentPhoto();
    if (result.status === 'denied') write.setError(t('desktop.permission_denied'));
    // Any outcome other than a pick stops here, leaving an earlier pick in place.
    if (result.status !== 'picked') return;
    const uri = await ensureReadableImageUri(result.asset.uri);
    write.setError(null);
    setPicked(pickedPhoto({ ...result.asset, uri }, Date.now()));
  };
  const chooseFile = async () => {
    const asset = await pickDocumentFile();
    // Without a chosen file, both the previous pick and any shown error stay.
    if (!asset) return;
    write.setError(null);
    setPicked(pickedFile(asset, Date.now()));
  };
  const pickAndSaveDocument = () =>
    write.run(async () => {
      if (!token || !docTitle.trim() || !picked) {
        write.setError(t('desktop.document_title_file_required'));
        return;
      }
      // A picture chosen through the file picker still has its original address, so it is made
      // readable here; other files are sent from the address they came with.
      const image = isImageFile(picked.name, picked.mimeType);
      const uri = image ? await ensureReadableImageUri(picked.uri) : picked.uri;
      await storeStaffDocument(token, companyId, staffId, {
        title: docTitle,
        file: { uri, name: picked.name, type: picked.mimeType },
      });
      // Reached only once the store call has succeeded. If it rejects, the title and pick survive
      // for another try, and onSaved is not called.
      reset();
      onSaved();
    });

  return { docTitle, setDocTitle, picked, reset, dropPicked, pickDocumentImage, chooseFile, pickAndSaveDocument };
}
