/*
 * Holds both chips to one contract: a tap only reports the state it asks for, and the look follows
 * the prop. Each table entry adapts one chip's own props to a common draw(selected, onSelected),
 * so every test runs once per chip.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DefaultChoiceChip } from './default-choice-chip';
import { PrimaryFilterChip } from './primary-filter-chip';

const chips = [
  {
    name: 'DefaultChoiceChip',
    draw: (selected: boolean, onSelected: (s: boolean) => void) => (
      <DefaultChoiceChip selected={selected} small title="Банкеты" onSelected={onSelected} />
    ),
    selectedClass: 'choiceSelected',
  },
  {
    name: 'PrimaryFilterChip',
    draw: (selected: boolean, onSelected: (s: boolean) => void) => (
      <PrimaryFilterChip selected={selected} label="Банкеты" onSelected={onSelected} />
    ),
    selectedClass: 'filterSelected',
  },
];

describe.each(chips)('$name', ({ draw, selectedClass }) => {
  it.each([true, false])('selected=%s: a tap reports the opposite state', async (selected) => {
    const onSelected = vi.fn();
    render(draw(selected, onSelected));
    await userEvent.click(screen.getByRole('button', { name: 'Банкеты' }));
    // One call with the negated value: true for an unselected chip, false for a selected one.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(!selected);
  });

  it('changes its look only when the caller passes a new state', async () => {
    const { rerender } = render(draw(false, () => {}));
    const chip = screen.getByRole('button', { name: 'Банкеты' });
    await userEvent.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    expect(chip).not.toHaveClass(selectedClass);
    rerender(draw(true, () => {}));
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    // toHaveClass compares whole class names, so this needs the CSS module to keep its source
    // class names under test.
    expect(chip).toHaveClass(selectedClass);
  });
});
