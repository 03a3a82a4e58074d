import { Button, type ButtonProps } from './Button';

export type ActionBtnProps = Omit<ButtonProps, 'size' | 'fullWidth'>;

// The small button of list rows and card headers.
export function ActionBtn({ variant = 'secondary', ...rest }: ActionBtnProps) {
  return <Button {...rest} variant={variant} size="sm" fullWidth={false} />;
}
