// How a scroll view lets a drag put the on-screen keyboard away.
export const dragKeyboardDismissMode = 'on-drag' as const;
