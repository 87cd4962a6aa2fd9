import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { SvgIcon } from './icon';
import { Spinner } from './spinner';
import styles from './buttons.module.css';
import { themeColor } from '@/ui/theme/tokens';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  children?: ReactNode;
  /** SVG URL drawn before the text. */
  icon?: string;
  iconSize?: number;
  /** Shows a small white spinner instead of the content and blocks taps. */
  loading?: boolean;
  fullWidth?: boolean;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

function Content({
  icon,
  iconSize,
  loading,
  spinnerColor,
  children,
}: ButtonProps & { spinnerColor: string }) {
  if (loading) return <Spinner size={22} strokeWidth={2.5} color={spinnerColor} />;
  return (
    <>
      {icon && <SvgIcon src={icon} size={iconSize ?? 20} />}
      {children !== undefined && <span className={styles.label}>{children}</span>}
    </>
  );
}

function BaseButton({
  variant,
  spinnerColor = themeColor('onPrimary'),
  icon,
  iconSize,
  loading = false,
  fullWidth = false,
  disabled,
  className,
  children,
  type = 'button',
  ...rest
}: ButtonProps & { variant: string | undefined; spinnerColor?: string }) {
  return (
    <button
      {...rest}
      type={type}
      className={classes(styles.button, variant, fullWidth && styles.fullWidth, className)}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
    >
      <Content icon={icon} iconSize={iconSize} loading={loading} spinnerColor={spinnerColor}>
        {children}
      </Content>
    </button>
  );
}

/** Gold filled button. */
export function PrimaryButton(props: ButtonProps) {
  return <BaseButton variant={styles.primary} {...props} />;
}

/** White outline with white text, for use over pictures. */
export function OutlinedButton(props: ButtonProps) {
  return <BaseButton variant={styles.outlined} {...props} />;
}

/** Gold outline with dark text, on the app's light background: the quieter choice of two. */
export function SecondaryButton(props: ButtonProps) {
  return <BaseButton variant={styles.secondary} spinnerColor={themeColor('text')} {...props} />;
}

/** A button that is only its text. */
export function TextButton(props: ButtonProps) {
  return <BaseButton variant={styles.text} spinnerColor={themeColor('text')} {...props} />;
}

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  icon: string;
  size?: number;
  tint?: string;
  /** Accessible name: the button shows no text. */
  label: string;
}

/** A 44 px tap target around one icon. */
export function IconButton({
  icon,
  size = 24,
  tint,
  label,
  className,
  type = 'button',
  ...rest
}: IconButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      className={classes(styles.iconButton, className)}
      aria-label={label}
    >
      <SvgIcon src={icon} size={size} tint={tint} />
    </button>
  );
}
