/*
 * Runs the phone mask on a rendered controlled input through simulated typing, erasing and
 * pasting. The tests read the element's own value, which shows what the mask and React's state
 * settle on together.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { usePhoneMask } from './phone-mask';

function PhoneInput({ onValue }: { onValue?: (v: string) => void }) {
  const [value, setValue] = useState('');
  const ref = usePhoneMask();
  return (
    <input
      ref={ref}
      aria-label="phone"
      value={value}
      onInput={(e) => {
        // State takes the text read back from the element, so React writes the same text again on
        // render.
        setValue(e.currentTarget.value);
        onValue?.(e.currentTarget.value);
      }}
      onChange={() => {}}
    />
  );
}

describe('phone mask', () => {
  it('fills "+7 (###) ###-##-##" as ten digits are typed', async () => {
    const user = userEvent.setup();
    render(<PhoneInput />);
    const input = screen.getByLabelText<HTMLInputElement>('phone');
    await user.click(input);
    await user.keyboard('900');
    // The closing bracket waits for the fourth digit.
    expect(input.value).toBe('+7 (900');
    await user.keyboard('0000000');
    expect(input.value).toBe('+7 (900) 000-00-00');
    expect(input.value).toHaveLength(18);
    // All ten slots are full, so an eleventh digit changes nothing.
    await user.keyboard('5');
    expect(input.value).toBe('+7 (900) 000-00-00');
  });

  it('keeps a first typed 7 as a digit of the number', async () => {
    const user = userEvent.setup();
    render(<PhoneInput />);
    const input = screen.getByLabelText<HTMLInputElement>('phone');
    await user.click(input);
    // The cursor starts before the first slot, where the mask has its own fixed 7; the typed 7 is
    // moved past the prefix instead of merging with it.
    await user.keyboard('7001234567');
    expect(input.value).toBe('+7 (700) 123-45-67');
  });

  it('can be erased completely', async () => {
    const user = userEvent.setup();
    render(<PhoneInput />);
    const input = screen.getByLabelText<HTMLInputElement>('phone');
    await user.click(input);
    await user.keyboard('9001234567');
    // One press for each of the 18 characters, decoration included.
    await user.keyboard('{Backspace}'.repeat(18));
    expect(input.value).toBe('');
  });

  it('refuses letters', async () => {
    const user = userEvent.setup();
    render(<PhoneInput />);
    const input = screen.getByLabelText<HTMLInputElement>('phone');
    await user.click(input);
    await user.keyboard('9a0b0');
    expect(input.value).toBe('+7 (900');
  });

  // The first two carry eleven digits and lose the leading 7 or 8, leaving 9000000000; the bare
  // ten digits stay whole.
  it.each(['+7 900 000 00 00', '89000000000', '9000000000', '+7 (900) 000-00-00'])(
    'pasting "%s" gives the full number',
    async (pasted) => {
      const user = userEvent.setup();
      render(<PhoneInput />);
      const input = screen.getByLabelText<HTMLInputElement>('phone');
      await user.click(input);
      await user.paste(pasted);
      expect(input.value).toBe('+7 (900) 000-00-00');
    },
  );
});
