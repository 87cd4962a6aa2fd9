/*
 * Checks where focus lands after a route closes. Each test calls focusReturn while the opener is
 * still in the page, changes the page as an open route might, then runs the returned function and
 * reads document.activeElement a tick later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusReturn } from './route-focus';

/**
 * Lets focus moves deferred to a microtask or an earlier zero timer happen before the assertion.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

/**
 * The attribute holds a selector for the control that may replace #add; #other lies outside that
 * group.
 */
function card(): { group: HTMLElement; add: HTMLButtonElement; other: HTMLButtonElement } {
  document.body.innerHTML = `
    <article>
      <div data-focus-successor='button[aria-label="Увеличить"]'>
        <button id="add">250 ₽</button>
      </div>
      <button id="other">Открыть</button>
    </article>`;
  return {
    group: document.querySelector('[data-focus-successor]')!,
    add: document.querySelector('#add')!,
    other: document.querySelector('#other')!,
  };
}

/** The add button gives way to a stepper, as after a "Да" in the question above it. */
function becomeStepper(group: HTMLElement): HTMLButtonElement {
  // Replacing the contents detaches #add, while the group and its attribute stay.
  group.innerHTML = `<div role="group"><button aria-label="Уменьшить"></button><span>1</span>
    <button aria-label="Увеличить"></button></div>`;
  return group.querySelector('[aria-label="Увеличить"]')!;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the focus given back when a route closes', () => {
  it('returns to the control that opened the route while it is still there', async () => {
    const { add } = card();
    add.focus();
    const giveBack = focusReturn(add);
    // Drops focus to the body, so the assertion can pass only if giveBack() moves it.
    add.blur();
    giveBack();
    await tick();
    expect(document.activeElement).toBe(add);
  });

  it("goes to the control that took the opener's place", async () => {
    const { group, add } = card();
    add.focus();
    const giveBack = focusReturn(add);
    const plus = becomeStepper(group);
    giveBack();
    await tick();
    expect(document.activeElement).toBe(plus);
  });

  it('leaves it where the guest put it meanwhile', async () => {
    const { group, add, other } = card();
    const giveBack = focusReturn(add);
    becomeStepper(group);
    // Focus is already on a live control when giveBack() runs, so even an available successor must
    // not take it.
    other.focus();
    giveBack();
    await tick();
    expect(document.activeElement).toBe(other);
  });

  it('does nothing for an opener outside such a place once it is gone', async () => {
    const { other } = card();
    const giveBack = focusReturn(other);
    // No ancestor of #other names a successor, so focus has nowhere to go and stays on the body.
    other.remove();
    giveBack();
    await tick();
    expect(document.activeElement).toBe(document.body);
  });
});
