// Saves an item's card as a JPEG and its barcode as a PNG: the picture is drawn off screen,
// captured once mounted, and saved to the photo library. One save of each kind at a time.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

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
  const [mounted, setMounted] = useState<{ kind: Kind; item: Item } | null>(null);
  const [busy, setBusy] = useState<Record<Kind, boolean>>({ card: false, barcode: false });
  const running = useRef<Record<Kind, boolean>>({ card: false, barcode: false });
  const ref = useRef<View>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const save = useCallback(
    async (kind: Kind, item: Item | null | undefined) => {
      if (!item || running.current[kind]) return;
      if (kind === 'barcode' && !item.code) return;
      running.current[kind] = true;
      setBusy((b) => ({ ...b, [kind]: true }));
      setMounted({ kind, item });
      try {
        if (!(await waitForRef(ref, 24))) throw new Error('capture_ref_missing');
        await captureViewImage({
          ref,
          filename: itemImageName(item, kind),
          format: kind === 'card' ? 'jpg' : 'png',
        });
        useToastStore.getState().showSuccess(t('desktop.invoice_saved_to_device'));
      } catch {
        useToastStore.getState().showError(t('desktop.invoice_export_failed'));
      } finally {
        running.current[kind] = false;
        if (alive.current) {
          setMounted(null);
          setBusy((b) => ({ ...b, [kind]: false }));
        }
      }
    },
    [t],
  );

  let offscreen: ReactNode = null;
  if (mounted) {
    offscreen = (
      <View style={offscreenCaptureStyle} pointerEvents="none" testID="item-picture-offscreen">
        {mounted.kind === 'card' ? (
          <ItemMoreCard
            ref={ref}
            item={mounted.item}
            stockAlert={getStockAlert(mounted.item, totalStock(mounted.item), t)}
            capitalCurrency={capitalCurrency}
            t={t}
            resolveName={resolveName}
          />
        ) : (
          <ItemBarcode ref={ref} value={mounted.item.code} height={80} showHint={false} />
        )}
      </View>
    );
  }

  const saveCard = useCallback((item: Item | null | undefined) => void save('card', item), [save]);
  const saveBarcode = useCallback((item: Item | null | undefined) => void save('barcode', item), [save]);
  return { savingCard: busy.card, savingBarcode: busy.barcode, saveCard, saveBarcode, offscreen };
}
