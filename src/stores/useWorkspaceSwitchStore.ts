/*
 * Records which workspace is being switched to, from begin until end; isActive and target are set
 * together, so target is non-null exactly while a switch is active.
 */
import { create } from 'zustand';

export type SwitchTarget = {
  /** Anything other than "user" counts as a company. */
  kind: 'user' | 'company';
  name: string;
  imageUrl?: string | null;
  companyId?: string;
};

type WorkspaceSwitchState = {
  isActive: boolean;
  target: SwitchTarget | null;
  begin: (target: SwitchTarget) => void;
  end: () => void;
};

export const useWorkspaceSwitchStore = create<WorkspaceSwitchState>((set) => ({
  isActive: false,
  target: null,
  begin: (target) => set({ isActive: true, target }),
  end: () => set({ isActive: false, target: null }),
}));
