import { makeAutoObservable } from 'mobx';

/**
 * The state of a form's validation: which fields show their message (after the guest has
 * touched them, or all of them after a submit), validated and reset at once.
 */
export class FormKey<F extends string> {
  private shown = new Set<F>();

  constructor(private readonly validators: Readonly<Record<F, () => string | null>>) {
    makeAutoObservable<FormKey<F>, 'validators'>(this, { validators: false }, { autoBind: true });
  }

  /** The field's message once it shows messages, else null. */
  errorOf(field: F): string | null {
    return this.shown.has(field) ? this.validators[field]() : null;
  }

  touch(field: F): void {
    if (!this.shown.has(field)) this.shown.add(field);
  }

  /** Shows every field's message; true when none has one. */
  validate(): boolean {
    const fields = Object.keys(this.validators) as F[];
    fields.forEach((f) => this.shown.add(f));
    return this.firstInvalid() === null;
  }

  firstInvalid(): F | null {
    const fields = Object.keys(this.validators) as F[];
    return fields.find((f) => this.validators[f]() !== null) ?? null;
  }

  /** No field shows a message until the guest touches it again. */
  reset(): void {
    this.shown.clear();
  }
}
