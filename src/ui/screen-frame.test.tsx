/*
 * Covers how the screen layout nests and orders its parts, and which taps take focus from a text
 * field. The layout cases reach each part through the parent of its content, so they hold only
 * while the frame wraps that content directly. The focus cases share a small form with one input
 * inside the handler's element and one outside.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { blurOnOutsideTap, FIELDS_AND_CONTROLS } from './blur-on-outside-tap';
import { NOTICE_CLEARANCE_ATTRIBUTE } from './notice-clearance';
import { ScreenFrame } from './screen-frame';

describe('ScreenFrame', () => {
  it('keeps the band and the footer out of the scrolling body; notices clear the footer', () => {
    render(
      <ScreenFrame title="Корзина" band={<p>Фильтры</p>} footer={<button>Дальше</button>}>
        <p>Строки</p>
      </ScreenFrame>,
    );
    const body = screen.getByText('Строки').parentElement!;
    const band = screen.getByText('Фильтры').parentElement!;
    const footer = screen.getByRole('button', { name: 'Дальше' }).parentElement!;
    expect(body.contains(band)).toBe(false);
    expect(body.contains(footer)).toBe(false);
    // Bar, band, body, footer: in this order, one above the other.
    expect([...body.parentElement!.children]).toEqual([
      screen.getByRole('banner'),
      band,
      body,
      footer,
    ]);
    expect(footer.hasAttribute(NOTICE_CLEARANCE_ATTRIBUTE)).toBe(true);
    // The footer pads the home indicator: the body does not pad it a second time.
    expect(body.className).not.toMatch(/insetBottom/);
  });

  it('draws no band or footer when given none, and pads the body by the home indicator', () => {
    render(
      <ScreenFrame title="Контакты" band={null}>
        <p>Адрес</p>
      </ScreenFrame>,
    );
    const body = screen.getByText('Адрес').parentElement!;
    // An empty wrapper for the null band or the omitted footer would show up here as an extra
    // child.
    expect([...body.parentElement!.children]).toEqual([screen.getByRole('banner'), body]);
    // Matched as a substring, since a CSS module may add to the class name.
    expect(body.className).toMatch(/insetBottom/);
  });
});

describe('blurOnOutsideTap', () => {
  function form(keep?: string) {
    render(
      <div>
        <div data-testid="form" onPointerDown={(e) => blurOnOutsideTap(e, keep)}>
          <input aria-label="Имя" />
          <button type="button">Применить</button>
          <p>Пустое место</p>
        </div>
        <input aria-label="Снаружи" />
      </div>,
    );
  }

  it.each<[string, string | undefined, string, boolean]>([
    ['a tap on a blank place puts the keyboard away', undefined, 'Пустое место', false],
    ['a tap on another field keeps it', undefined, 'Имя', true],
    ['a tap on a button puts it away by default', undefined, 'Применить', false],
    ["a tap on the form's own button keeps it when asked", FIELDS_AND_CONTROLS, 'Применить', true],
  ])('%s', (_name, keep, target, keptFocus) => {
    form(keep);
    const field = screen.getByLabelText('Имя');
    field.focus();
    // "Имя" is an aria-label, not text, so the first query gives null and the label lookup finds
    // the input; "Применить" is found by its text.
    const el = screen.queryByText(target) ?? screen.getByLabelText(target);
    // Only pointerdown is dispatched, which moves no focus by itself, so a lost focus comes from
    // the handler.
    fireEvent.pointerDown(el);
    expect(document.activeElement === field).toBe(keptFocus);
  });

  it('leaves a field outside the form focused', () => {
    form();
    const outside = screen.getByLabelText('Снаружи');
    outside.focus();
    // The tap reaches the form's handler while focus is elsewhere, so blurring whatever is active
    // would fail here.
    fireEvent.pointerDown(screen.getByText('Пустое место'));
    expect(document.activeElement).toBe(outside);
  });
});
