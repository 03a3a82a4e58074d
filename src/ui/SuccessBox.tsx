/*
 * Draws a MessageBox in the success colours; tint and testID follow the spread, so props cannot
 * override them.
 */
import { MessageBox, type MessageBoxProps } from './messageBox';
import { colors } from './theme';

const SUCCESS_TINT = { fill: colors.successSoft, border: colors.successBorder, text: colors.success };

export function SuccessBox(props: MessageBoxProps) {
  return <MessageBox {...props} tint={SUCCESS_TINT} testID="success-box" />;
}
