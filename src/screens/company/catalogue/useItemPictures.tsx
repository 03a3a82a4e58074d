// Saves an item's card as a JPEG and its barcode as a PNG: the picture is drawn off screen,
// captured once mounted, and saved to the photo library. One save of each kind at a time; each
// kind has its own off-screen view and handle, so two saves close together never swap pictures.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { SAVED_FILE_TEXT } from '../../../platform/fileSaving';
import type { Id, Item } from '../../../api/company/types';
import { captureViewImage, offscreenCaptureStyle, waitForRef } from '../../../platform/viewCapture';
import { useToastStore } from '../../../stores/useToastStore';
import { ItemBarcode } from './ItemBarcode';
import { ItemMoreCard } from './ItemMoreCard';
import { getStockAlert, totalStock } from './itemRules';
import { itemImageName } from './itemsLogic';

type Kind = 'card' | 'barcode';

type Options = {
  t: (key: string) => string;
  capitalCurrency: string;
  resolveName: (unitId: Id | null | undefined, fallbackName: unknown) => string;
};

export function useItemPictures({ t, capitalCurrency, resolveName }: Options) {
  // The item being pictured for each kind, null when there is none. Setting one draws its hidden
  // view, and clearing it removes the view.
  const [mounted, setMounted] = useState<Record<Kind, Item | null>>({ card: null, barcode: null });
  const [busy, setBusy] = useState<Record<Kind, boolean>>({ card: false, barcode: false });
  // The lock that save reads. It changes at once, while busy changes only with the next render and
  // serves the buttons.
  const running = useRef<Record<Kind, boolean>>({ card: false, barcode: false });
  const cardRef = useRef<View>(null);
  const barcodeRef = useRef<View>(null);
  // Turned off on unmount, so a save that ends after the screen is left does not set state any
  // more.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // One path for both kinds: lock, mount the view, wait for its handle, capture, then report by
  // toast and unmount. Failures end in the catch here, so the returned promise does not reject for
  // them.
  const save = useCallback(
    async (kind: Kind, item: Item | null | undefined) => {
      if (!item || running.current[kind]) return;
      // An item without a code has no barcode to draw; the request is dropped without a toast and
      // before the lock is taken.
      if (kind === 'barcode' && !item.code) return;
      running.current[kind] = true;
      // Each update merges its own key into the newest state. With a card and a barcode in flight
      // together, writing a whole object from an older render would wipe the other kind's entry.
      setBusy((b) => ({ ...b, [kind]: true }));
      setMounted((m) => ({ ...m, [kind]: item }));
      const ref = kind === 'card' ? cardRef : barcodeRef;
      try {
        // The view set above does not exist until React has rendered it, so its handle is still
        // empty here. A handle that never fills is thrown as an error and gets the same toast as a
        // failed capture.
        if (!(await waitForRef(ref, 24))) throw new Error('capture_ref_missing');
        await captureViewImage({
          ref,
          filename: itemImageName(item, kind),
          format: kind === 'card' ? 'jpg' : 'png',
        });
        useToastStore.getState().showSuccess(t(SAVED_FILE_TEXT));
      } catch {
        useToastStore.getState().showError(t('desktop.invoice_export_failed'));
      } finally {
        // The lock is released whether or not the screen is still there; only the state updates
        // below depend on alive.
        running.current[kind] = false;
        if (alive.current) {
          setMounted((m) => ({ ...m, [kind]: null }));
          setBusy((b) => ({ ...b, [kind]: false }));
        }
      }
    },
    [t],
  );

  const card = mounted.card;
  const barcode = mounted.barcode;
  let offscreen: ReactNode = null;
  // The caller has to render this node. Left out of the tree, the refs stay empty and a save ends
  // in the error toast.
  if (card || barcode) {
    offscreen = (
      <>
        {card ? (
          <View style={offscreenCaptureStyle} pointerEvents="none" testID="item-picture-offscreen-card">
            <ItemMoreCard
              ref={cardRef}
              item={card}
              stockAlert={getStockAlert(card, totalStock(card), t)}
              capitalCurrency={capitalCurrency}
              t={t}
              resolveName={resolveName}
            />
          </View>
        ) : null}
        {barcode ? (
          <View style={offscreenCaptureStyle} pointerEvents="none" testID="item-picture-offscreen-barcode">
            <ItemBarcode ref={barcodeRef} value={barcode.code} height={80} showHint={false} />
          </View>
        ) : null}
      </>
    );
  }

  // The promise is dropped on purpose, since save reports its own outcome by toast.
  const saveCard = useCallback((item: Item | null | undefined) => void save('card', item), [save]);
  const saveBarcode = useCallback((item: Item | null | undefined) => void save('barcode', item), [save]);
  return { savingCard: busy.card, savingBarcode: busy.barcode, saveCard, saveBarcode, offscreen };
}
