import { MessageBox, type MessageBoxProps } from './messageBox';
import { colors } from './theme';

const SUCCESS_TINT = { fill: '#ecfdf5', border: '#a7f3d0', text: colors.success };

export function SuccessBox(props: MessageBoxProps) {
  return <MessageBox {...props} tint={SUCCESS_TINT} testID="success-box" />;
}
