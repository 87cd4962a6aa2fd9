/*
 * Checks the field as its callers use it: with a mask on its native input, with an error, as a
 * picker and with a length limit. The field keeps no text itself, so the tests that type wrap it
 * in a component holding the value in state.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { usePhoneMask } from '@/util/phone-mask';
import { TextField } from './text-field';

function PhoneField({ onText }: { onText: (t: string) => void }) {
  const [value, setValue] = useState('');
  const mask = usePhoneMask();
  return (
    <TextField
      label="Номер телефона*"
      type="tel"
      value={value}
      ref={mask}
      onChange={(t) => {
        setValue(t);
        onText(t);
      }}
    />
  );
}

describe('TextField', () => {
  it('carries a mask attached through its ref and reports the masked text', async () => {
    const onText = vi.fn();
    render(<PhoneField onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('Номер телефона*');
    await userEvent.click(input);
    await userEvent.keyboard('9001234567');
    // Ten digits are typed; the prefix, brackets and dashes come from the mask. The second check
    // shows that `onChange` gets the masked text, not the raw digits.
    expect(input.value).toBe('+7 (900) 123-45-67');
    expect(onText).toHaveBeenLastCalledWith('+7 (900) 123-45-67');
  });

  it('links its error text to the input', () => {
    render(<TextField label="Имя" value="" error="Введите имя" />);
    const input = screen.getByLabelText('Имя');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Введите имя');
  });

  it('as a picker, opens on tap and on Enter without taking typed text', async () => {
    const onClick = vi.fn();
    const onChange = vi.fn();
    render(
      <TextField label="Дата" value="12.03.2025" readOnly onClick={onClick} onChange={onChange} />,
    );
    const input = screen.getByLabelText('Дата');
    await userEvent.click(input);
    // The click also focuses the input, so the keys reach it. Tap and Enter make the two calls;
    // the 5 does nothing.
    await userEvent.keyboard('{Enter}5');
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('refuses text past maxLength', async () => {
    function Limited() {
      const [v, setV] = useState('');
      return <TextField label="Код" value={v} onChange={setV} maxLength={4} />;
    }
    render(<Limited />);
    const input = screen.getByLabelText<HTMLInputElement>('Код');
    // The first four of the six characters get in and the rest are dropped.
    await userEvent.type(input, '123456');
    expect(input.value).toBe('1234');
  });
});
