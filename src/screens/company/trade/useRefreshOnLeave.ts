// The screen of an open document (a sale, a quick sale, a purchase) takes what it shows from
// each line write's answer; what the other screens show waits until the run of lines is quiet.
// Leaving the screen (another screen over it, or back) starts that refresh at once.
import { useEffect } from 'react';

import { flushWriteRefresh } from '../../../stores/writeRefresh';

type Leavable = { addListener?: (event: 'blur', listener: () => void) => () => void };

export function useRefreshOnLeave(navigation: Leavable | undefined): void {
  useEffect(() => {
    const stop = navigation?.addListener?.('blur', flushWriteRefresh);
    return () => {
      stop?.();
      flushWriteRefresh();
    };
  }, [navigation]);
}
