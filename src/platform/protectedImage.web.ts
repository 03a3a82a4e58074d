// A server image that only the signed-in user may see. An <img> cannot carry a header, so the
// browser fetches the picture with the bearer and shows it from a blob address, given back
// when the picture changes or leaves the screen.
import { useEffect, useState } from 'react';
import type * as Default from './protectedImage';

export type { ProtectedImageState } from './protectedImage';
type ProtectedImageState = Default.ProtectedImageState;

const EMPTY: ProtectedImageState = { source: null, failed: false };

export const useProtectedImage: typeof Default.useProtectedImage = (uri, token) => {
  const [state, setState] = useState<{ key: string; value: ProtectedImageState }>({ key: '', value: EMPTY });
  const key = uri && token ? `${token}\n${uri}` : '';

  useEffect(() => {
    if (!uri || !token) return undefined;
    let address: string | null = null;
    let live = true;
    const controller = new AbortController();
    fetch(uri, { headers: { Authorization: `Bearer ${token}` }, signal: controller.signal })
      .then(async (reply) => {
        if (!reply.ok) throw new Error(`image answered ${reply.status}`);
        const blob = await reply.blob();
        if (!live) return;
        address = URL.createObjectURL(blob);
        setState({ key: `${token}\n${uri}`, value: { source: { uri: address }, failed: false } });
      })
      .catch(() => {
        if (live) setState({ key: `${token}\n${uri}`, value: { source: null, failed: true } });
      });
    return () => {
      live = false;
      controller.abort();
      if (address) URL.revokeObjectURL(address);
    };
  }, [uri, token]);

  // A reply for another picture or token is not shown.
  return key !== '' && state.key === key ? state.value : EMPTY;
};
