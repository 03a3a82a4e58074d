import type * as Default from './keyboardDismiss';

// In a browser, the scroll that brings a focused field into view counts as a drag, and
// dismissing on drag would take the focus straight away again: the browser keeps its own.
export const dragKeyboardDismissMode: typeof Default.dragKeyboardDismissMode = 'none';
