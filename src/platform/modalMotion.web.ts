import type * as Default from './modalMotion';

// In a browser a dialog keeps the focus inside itself until its closing animation ends, and
// then hands it back to what had it when the dialog opened. Whatever the user started typing
// or pressing in those moments went into the closing dialog, so a dialog goes away at once.
export const modalMotion: typeof Default.modalMotion = (visible, motion) => (visible ? motion : 'none');
