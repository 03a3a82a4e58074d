import { MessageBox, type MessageBoxProps } from './messageBox';
import { colors } from './theme';

const ERROR_TINT = { fill: colors.dangerSoft, border: colors.dangerBorder, text: colors.danger };

// The message of a failed request or a validation message; it scrolls into view when it shows.
export function ErrorBox(props: MessageBoxProps) {
  return <MessageBox {...props} tint={ERROR_TINT} testID="error-box" reveal />;
}
