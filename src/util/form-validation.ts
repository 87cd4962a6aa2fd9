import { makeAutoObservable, observable } from 'mobx';

/**
 * The one way a form checks what was typed. Each field has a rule that reads its current
 * text and gives the message to show, or null. A field shows its message once it is
 * touched (the guest's first interaction with it) or once the form is submitted; from
 * then on the message follows the text as it changes.
 */
export class FormValidation<F extends string> {
  private readonly shown = observable.set<F>();

  /** The rules in the order a submit checks them. */
  constructor(private readonly rules: Readonly<Record<F, () => string | null>>) {
    makeAutoObservable<FormValidation<F>, 'rules' | 'shown'>(
      this,
      { rules: false, shown: false },
      { autoBind: true },
    );
  }

  /** The field's message once it shows messages, else null. */
  errorOf(field: F): string | null {
    return this.shown.has(field) ? this.rules[field]() : null;
  }

  touch(field: F): void {
    if (!this.shown.has(field)) this.shown.add(field);
  }

  /** The field shows no message until it is touched again (its cause was mended). */
  forget(field: F): void {
    this.shown.delete(field);
  }

  /** Shows every field's message; true when none has one. */
  validate(): boolean {
    this.fields().forEach((f) => this.shown.add(f));
    return this.firstInvalid() === null;
  }

  /** Shows the message of the first field that fails only; that field, or null when none does. */
  validateFirst(): F | null {
    const invalid = this.firstInvalid();
    if (invalid !== null) this.touch(invalid);
    return invalid;
  }

  firstInvalid(): F | null {
    return this.fields().find((f) => this.rules[f]() !== null) ?? null;
  }

  /** No field shows a message until the guest touches it again. */
  reset(): void {
    this.shown.clear();
  }

  private fields(): F[] {
    return Object.keys(this.rules) as F[];
  }
}
