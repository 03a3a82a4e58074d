import { useEffect, useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

import { clampPan, type Pan } from './imageCropper';
import type { CropSession, Size } from './useCropSession';

/**
 * The drag that moves the image inside the frame. The handlers live as long as the dialog and
 * read the latest layout from a holder the effect below keeps current.
 */
export function useCropGesture(crop: CropSession, frame: Size): GestureResponderHandlers {
  const { size, busy, zoom, pan, setPan } = crop;
  const [gesture] = useState(() => ({
    start: { x: 0, y: 0 } as Pan,
    size: null as Size | null,
    busy: false,
    zoom: 1,
    pan: { x: 0, y: 0 } as Pan,
    frame: { width: 0, height: 0 },
  }));
  useEffect(() => {
    Object.assign(gesture, { size, busy, zoom, pan, frame });
  });
  const [panResponder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => Boolean(gesture.size) && !gesture.busy,
      onMoveShouldSetPanResponder: () => Boolean(gesture.size) && !gesture.busy,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        gesture.start = gesture.pan;
      },
      onPanResponderMove: (_event, move) => {
        const current = gesture.size;
        if (!current) return;
        const next = { x: gesture.start.x + move.dx, y: gesture.start.y + move.dy };
        setPan(clampPan(next, current.width, current.height, gesture.frame.width, gesture.frame.height, gesture.zoom));
      },
    }),
  );
  return panResponder.panHandlers;
}
