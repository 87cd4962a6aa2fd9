import { useCallback, type ChangeEvent } from 'react';

export interface FormattedValue {
  readonly text: string;
  /** Collapsed cursor position, or null to leave the cursor where the browser put it. */
  readonly selection: number | null;
}

/**
 * The birth-date mask: on a growing edit, the dots are dropped and re-placed after the
 * 2nd and 4th characters; deletions are taken as they are, so a dot never comes back
 * while the guest erases.
 */
export const BirthTextInputFormatter = {
  format(oldValue: string, newValue: string): FormattedValue {
    if (newValue.length <= oldValue.length) return { text: newValue, selection: null };
    const bare = newValue.replace(/\./g, '');
    let text = '';
    for (let i = 0; i < bare.length; i++) {
      text += bare[i];
      if (i === 1 || i === 3) text += '.';
    }
    return { text, selection: text.length };
  },
};

/**
 * onChange wrapper for a controlled input: reads the edit, formats it against the
 * current value and hands the result on; puts the cursor at the end after a growing edit.
 */
export function useBirthDateInput(
  value: string,
  onChange: (text: string) => void,
  prepare?: (text: string) => string,
): (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void {
  return useCallback(
    (event) => {
      const input = event.currentTarget;
      const raw = prepare ? prepare(input.value) : input.value;
      const { text, selection } = BirthTextInputFormatter.format(value, raw);
      onChange(text);
      if (selection !== null) {
        // After React has written the new value.
        requestAnimationFrame(() => {
          if (document.activeElement === input) input.setSelectionRange(selection, selection);
        });
      }
    },
    [value, onChange, prepare],
  );
}
