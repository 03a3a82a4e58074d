import { Alert } from 'react-native';

export type ConfirmAlert = {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button is marked destructive. */
  destructive?: boolean;
};

/** Asks in the platform's own alert; true when the user confirms. */
export function confirmAlert(ask: ConfirmAlert): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      ask.title,
      ask.message,
      [
        { text: ask.cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: ask.confirmLabel, style: ask.destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
