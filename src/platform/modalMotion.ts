import type { ModalProps } from 'react-native';

type Motion = NonNullable<ModalProps['animationType']>;

/** How a dialog moves as it comes up (`visible`) and as it goes away: on a phone, both alike. */
export function modalMotion(visible: boolean, motion: Motion): Motion {
  return motion;
}
