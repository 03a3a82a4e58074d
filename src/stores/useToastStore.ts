/*
 * Holds the state of the single toast; showing one overwrites message, tone and duration together.
 * No timer runs here: durationMs is only stored for whoever displays the toast.
 */
import { create } from 'zustand';

// One toast at a time; a new toast replaces the one on screen.

const SUCCESS_DURATION_MS = 3200;
export const ERROR_DURATION_MS = 4200;

type ToastTone = 'success' | 'error';

type ToastState = {
  show: boolean;
  message: string;
  durationMs: number;
  tone: ToastTone;
  showSuccess: (message: string, durationMs?: number) => void;
  showError: (message: string, durationMs?: number) => void;
  hideToast: () => void;
};

export const useToastStore = create<ToastState>((set) => ({
  show: false,
  message: '',
  durationMs: SUCCESS_DURATION_MS,
  tone: 'success',
  showSuccess: (message, durationMs = SUCCESS_DURATION_MS) => {
    // An empty message is ignored and leaves the current toast up.
    if (!message) return;
    set({ show: true, message, durationMs, tone: 'success' });
  },
  showError: (message, durationMs = ERROR_DURATION_MS) => {
    if (!message) return;
    set({ show: true, message, durationMs, tone: 'error' });
  },
  // Tone and duration keep their last values.
  hideToast: () => set({ show: false, message: '' }),
}));
