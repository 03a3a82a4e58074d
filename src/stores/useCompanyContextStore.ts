import { create } from 'zustand';

import { deleteSessionItem, getSessionItem, setSessionItem } from '../platform/storage';
import { COMPANY_ID_KEY, IS_COMPANY_KEY, WORKSPACE_OWNER_KEY } from '../platform/storageKeys';

export { COMPANY_ID_KEY, IS_COMPANY_KEY, WORKSPACE_OWNER_KEY };

/** Short form of the open company, for the top toolbar. Held in memory only. */
type ActiveBusiness = {
  companyId: string;
  name: string;
  logo?: string | null;
  roleCode?: string | null;
  roleTitle?: string | null;
};

type CompanyContextState = {
  isCompany: boolean;
  companyId: string;
  activeBusiness: ActiveBusiness | null;
  isHydrated: boolean;
  /** Reads the stored workspace choice; always ends hydrated (an unreadable store means personal). */
  hydrate: () => Promise<void>;
  setUserContext: () => Promise<void>;
  setCompanyContext: (companyId: string | number | null | undefined) => Promise<void>;
  setActiveBusiness: (business: ActiveBusiness | null | undefined) => void;
  /**
   * Hands the workspace choice to the user now signed in (their cache key), or to nobody
   * (null, signed out): a choice that belongs to anyone else returns to personal. With
   * `keepUnowned`, a choice stored without an owner is kept.
   */
  claimForUser: (userKey: string | null, options?: { keepUnowned?: boolean }) => Promise<void>;
};

let pendingHydrate: Promise<void> | null = null;

export const useCompanyContextStore = create<CompanyContextState>((set, get) => {
  async function readStoredChoice(): Promise<void> {
    let flag: string | null = null;
    let storedId: string | null = null;
    try {
      [flag, storedId] = await Promise.all([getSessionItem(IS_COMPANY_KEY), getSessionItem(COMPANY_ID_KEY)]);
    } catch {
      flag = null;
      storedId = null;
    }
    const isCompany = flag === '1' || flag === 'true';
    const companyId = isCompany && storedId != null ? String(storedId).trim() : '';
    set({ isCompany, companyId, activeBusiness: null, isHydrated: true });
  }

  return {
    isCompany: false,
    companyId: '',
    activeBusiness: null,
    isHydrated: false,

    hydrate: () => {
      if (pendingHydrate) return pendingHydrate;
      pendingHydrate = readStoredChoice().finally(() => {
        pendingHydrate = null;
      });
      return pendingHydrate;
    },

    setUserContext: async () => {
      await Promise.all([setSessionItem(IS_COMPANY_KEY, '0'), deleteSessionItem(COMPANY_ID_KEY)]);
      set({ isCompany: false, companyId: '', activeBusiness: null });
    },

    setCompanyContext: async (value) => {
      const companyId = value === undefined || value === null ? '' : String(value).trim();
      if (!companyId) {
        await get().setUserContext();
        return;
      }
      await Promise.all([setSessionItem(IS_COMPANY_KEY, '1'), setSessionItem(COMPANY_ID_KEY, companyId)]);
      const active = get().activeBusiness;
      set({
        isCompany: true,
        companyId,
        activeBusiness: active && active.companyId === companyId ? active : null,
      });
    },

    setActiveBusiness: (business) => {
      set({
        activeBusiness: business ?? null,
        isCompany: Boolean(business),
        companyId: business ? business.companyId : '',
      });
    },

    claimForUser: async (userKey, options) => {
      // A stored choice read later must not overwrite the one decided here.
      if (pendingHydrate || !get().isHydrated) await get().hydrate();
      let owner: string | null = null;
      try {
        owner = await getSessionItem(WORKSPACE_OWNER_KEY);
      } catch {
        owner = null;
      }
      const unowned = owner === null || owner === '';
      const keep = userKey !== null && (owner === userKey || (options?.keepUnowned === true && unowned));
      if (!keep) {
        try {
          await get().setUserContext();
        } catch {
          set({ isCompany: false, companyId: '', activeBusiness: null });
        }
      }
      try {
        if (userKey === null) {
          if (!unowned) await deleteSessionItem(WORKSPACE_OWNER_KEY);
        } else if (owner !== userKey) {
          await setSessionItem(WORKSPACE_OWNER_KEY, userKey);
        }
      } catch {
        // Memory already holds the right choice; the owner is written again at the next sign-in.
      }
    },
  };
});
