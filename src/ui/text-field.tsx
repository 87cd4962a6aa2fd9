/*
 * Draws a labelled input or text area whose text is controlled by the caller; only the focus is
 * kept as state here, to place the label and style the box. Both elements share one set of props,
 * and one ref serves the height measuring and the caller's `ref`. With `readOnly` and `onClick`
 * together the field acts as a button that shows a value.
 */
import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import styles from './text-field.module.css';

type InputElement = HTMLInputElement | HTMLTextAreaElement;

export interface TextFieldProps {
  value: string;
  onChange?: (text: string) => void;
  label?: string;
  hint?: string;
  /** Error text, shown on one line under the field; null or empty means valid. */
  error?: string | null;
  disabled?: boolean;
  /** For picker fields: the text is shown, a tap calls `onClick`. */
  readOnly?: boolean;
  onClick?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
  type?: 'text' | 'tel' | 'email' | 'number' | 'password' | 'search';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  maxLength?: number;
  name?: string;
  id?: string;
  autoFocus?: boolean;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** Content at the end of the field, e.g. an action button. */
  trailing?: ReactNode;
  className?: string;
  /** Reaches the native input, so a mask library can attach to it. */
  ref?: Ref<InputElement>;
}

/**
 * Serves both forms of ref, function and object. The node is null when the element is detached,
 * and that is passed on too.
 */
function assignRef<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as { current: T | null }).current = node;
}

export function TextField({
  value,
  onChange,
  label,
  hint,
  error,
  disabled = false,
  readOnly = false,
  onClick,
  onFocus,
  onBlur,
  multiline = false,
  minRows = 1,
  maxRows = 6,
  type = 'text',
  inputMode,
  autoComplete,
  maxLength,
  name,
  id,
  autoFocus,
  enterKeyHint,
  trailing,
  className,
  ref,
}: TextFieldProps) {
  const autoId = useId();
  const inputId = id ?? `field-${autoId}`;
  const errorId = `${inputId}-error`;
  const [focused, setFocused] = useState(false);
  const own = useRef<InputElement | null>(null);

  // Stays the same function while `ref` does. React calls a changed ref with null and then with
  // the node again, which would detach and reattach a mask on every render.
  const setRef = useCallback(
    (node: InputElement | null) => {
      own.current = node;
      assignRef(ref, node);
    },
    [ref],
  );

  // The text area grows with its text between minRows and maxRows.
  useLayoutEffect(() => {
    const el = own.current;
    if (!multiline || !(el instanceof HTMLTextAreaElement)) return;
    const style = getComputedStyle(el);
    // `lineHeight` can be the word "normal", which parses to NaN; 20 px is used then.
    const line = parseFloat(style.lineHeight) || 20;
    const extra = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) || 0;
    // The old height is dropped first, or `scrollHeight` would not fall below it and the area
    // could not shrink after text is deleted.
    el.style.height = 'auto';
    const content = el.scrollHeight;
    const min = minRows * line + extra;
    const max = maxRows * line + extra;
    // With 20 px lines and 16 px of padding the default limits are 36 and 136 px: a content height
    // of 76 is kept, while 200 is cut to 136 and scrolls.
    el.style.height = `${Math.min(max, Math.max(min, content))}px`;
    el.style.overflowY = content > max ? 'auto' : 'hidden';
  }, [multiline, value, minRows, maxRows]);

  const hasError = !!error;
  // The hint becomes the placeholder only when this is true, so it does not compete with a label
  // resting in the empty field. Without a label the hint shows at once.
  const floated = focused || value !== '' || !label;
  // Read-only alone is not enough: `onClick` is needed too for the key handling and for the `none`
  // input mode, which keeps the on-screen keyboard closed.
  const picker = readOnly && !!onClick;

  const common = {
    id: inputId,
    name,
    value,
    disabled,
    readOnly,
    maxLength,
    autoComplete,
    autoFocus,
    inputMode: picker ? ('none' as const) : inputMode,
    enterKeyHint,
    placeholder: floated ? hint : undefined,
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? errorId : undefined,
    className: styles.input,
    onChange: (e: { currentTarget: InputElement }) => onChange?.(e.currentTarget.value),
    onFocus: () => {
      setFocused(true);
      onFocus?.();
    },
    onBlur: () => {
      setFocused(false);
      onBlur?.();
    },
    onClick: onClick ? () => !disabled && onClick() : undefined,
    onKeyDown: picker
      ? (e: KeyboardEvent) => {
          // Enter and Space open the picker as they would press a button; `preventDefault` also
          // stops Enter from submitting a form around the field.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onClick?.();
          }
        }
      : undefined,
  };

  const classes = [
    styles.field,
    focused ? styles.focused : '',
    disabled ? styles.disabled : '',
    hasError ? styles.invalid : '',
    label ? styles.withLabel : '',
    picker ? styles.picker : '',
    className,
  ];

  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <div className={styles.box}>
        {label && (
          <label
            htmlFor={inputId}
            className={[styles.label, floated ? styles.floated : ''].join(' ')}
          >
            {label}
          </label>
        )}
        {multiline ? (
          <textarea {...common} ref={setRef} rows={minRows} />
        ) : (
          <input {...common} ref={setRef} type={type} />
        )}
        {trailing && <div className={styles.trailing}>{trailing}</div>}
      </div>
      {hasError && (
        <div id={errorId} className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
