import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { discardWorkingCopy, ensureReadableImageUri, getImageSize, type Pan } from './imageCropper';

export type Size = { width: number; height: number };
export type CropErrorKind = 'upload' | 'compress' | null;

export type CropSession = {
  readableUri: string | null;
  size: Size | null;
  zoom: number;
  setZoom: Dispatch<SetStateAction<number>>;
  pan: Pan;
  setPan: Dispatch<SetStateAction<Pan>>;
  busy: boolean;
  setBusy: Dispatch<SetStateAction<boolean>>;
  error: CropErrorKind;
  setError: Dispatch<SetStateAction<CropErrorKind>>;
  /** A new token for every image shown; null while the dialog is closed. */
  sessionRef: { current: object | null };
  /** The save running in the open session, which keeps the working copy until it settles. */
  savingRef: { current: Promise<void> | null };
};

/**
 * One image shown in the cropper: a readable working copy of it and its size, the zoom and pan,
 * and the busy and error state. A new image, or the dialog closing, starts from a clean state,
 * and the working copy is deleted once nothing reads it any more.
 */
export function useCropSession(session: string | null): CropSession {
  const [sessionFor, setSessionFor] = useState<string | null>(session);
  const [readableUri, setReadableUri] = useState<string | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState<Pan>({ x: 0, y: 0 });
  const [busy, setBusy] = useState(Boolean(session));
  const [error, setError] = useState<CropErrorKind>(null);
  const sessionRef = useRef<object | null>(null);
  const savingRef = useRef<Promise<void> | null>(null);

  if (sessionFor !== session) {
    setSessionFor(session);
    setReadableUri(null);
    setSize(null);
    setZoom(1);
    setPan({ x: 0, y: 0 });
    setError(null);
    setBusy(Boolean(session));
  }

  useEffect(() => {
    if (!session) return undefined;
    const token = {};
    sessionRef.current = token;
    let live = true;
    let copy: string | null = null;
    (async () => {
      try {
        const readable = await ensureReadableImageUri(session);
        copy = readable;
        if (!live) {
          await discardWorkingCopy(readable);
          return;
        }
        const measured = await getImageSize(readable);
        if (!live) return;
        setReadableUri(readable);
        setSize(measured);
      } catch {
        if (live) setError('upload');
      } finally {
        if (live) setBusy(false);
      }
    })();
    return () => {
      live = false;
      sessionRef.current = null;
      // A save still reading the working copy keeps it until it has settled.
      const running = savingRef.current;
      savingRef.current = null;
      const workingCopy = copy;
      if (!workingCopy) return;
      if (running) void running.then(() => discardWorkingCopy(workingCopy));
      else void discardWorkingCopy(workingCopy);
    };
  }, [session]);

  return { readableUri, size, zoom, setZoom, pan, setPan, busy, setBusy, error, setError, sessionRef, savingRef };
}
