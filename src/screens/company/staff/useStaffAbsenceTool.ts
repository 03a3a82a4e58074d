import { useCallback, useRef, useState } from 'react';

import { fetchBusinessStaff } from '../../../api/company/staff';
import type { StaffMember } from '../../../api/company/types';

/**
 * The dashboard's absence tool: the dialog opens at once with the staff held so far and takes
 * the fresh list when it arrives; a failed fetch leaves an empty list. Only the newest fetch counts.
 */
export function useStaffAbsenceTool(token: string | null, companyId: string) {
  const [open, setOpen] = useState(false);
  const [staff, setStaff] = useState<StaffMember[]>([]);
  const seq = useRef(0);
  const start = useCallback(() => {
    setOpen(true);
    if (!token) return;
    const n = ++seq.current;
    fetchBusinessStaff(token, companyId).then(
      (list) => {
        if (n === seq.current) setStaff(list);
      },
      () => {
        if (n === seq.current) setStaff([]);
      },
    );
  }, [token, companyId]);
  const close = useCallback(() => setOpen(false), []);
  return { open, staff, start, close };
}
