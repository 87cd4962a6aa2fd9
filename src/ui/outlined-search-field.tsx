import type { Ref } from 'react';
import loopIcon from '@/assets/svg/loop.svg';
import { SvgIcon } from './icon';
import styles from './outlined-search-field.module.css';

export interface OutlinedSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  label?: string;
  autoFocus?: boolean;
  ref?: Ref<HTMLInputElement>;
}

/** Search box: rounded outline with the loop icon at its start. */
export function OutlinedSearchField({
  value,
  onChange,
  hint,
  label,
  autoFocus,
  ref,
}: OutlinedSearchFieldProps) {
  return (
    <label className={styles.box}>
      <SvgIcon src={loopIcon} size={20} />
      <input
        ref={ref}
        className={styles.input}
        type="search"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        value={value}
        placeholder={hint}
        aria-label={label ?? hint}
        autoFocus={autoFocus}
        onChange={(e) => onChange(e.currentTarget.value)}
        onKeyDown={(e) => {
          // Enter closes the keyboard; the search already ran as the guest typed.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
    </label>
  );
}
