import { useRef, useState } from 'react';
import type { View } from 'react-native';

import { useCachedAsset } from '../../../platform/config';
import type { BusinessRecord } from '../workspace/businessRecord';
import { billHeader } from '../sales/wizardLogic';

/**
 * What an invoice screen's bill and its print actions share: the company's head and foot
 * (its logo from the device's cache), the bill's view for its image and the choice of
 * printing the other currency's amounts beside the invoice's.
 */
export function useBillFrame(business: BusinessRecord) {
  const billRef = useRef<View | null>(null);
  const [showEquivalent, setShowEquivalent] = useState(false);
  const head = billHeader(business as never);
  const logoUrl = useCachedAsset(head.logoPath);
  return {
    header: { companyName: head.companyName, logoUrl, address: head.address, phone: head.phone },
    billRef,
    showEquivalent,
    printing: {
      showEquivalentInPrint: showEquivalent,
      onShowEquivalentChange: setShowEquivalent,
      billCaptureRef: billRef,
    },
  };
}
