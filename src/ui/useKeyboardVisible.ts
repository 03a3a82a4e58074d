export { useKeyboardVisible } from './useKeyboardHeight';
