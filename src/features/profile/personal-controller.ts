import { makeAutoObservable, observableRef } from 'mobx';
import { authController, type AuthController } from '@/features/auth';
import type { UserModel } from '@/domain/session/user-model';
import { runLoad } from '@/ui/load-failure';
import { birthdayToText, textToBirthday } from '@/util/birth-date';
import { FormValidation } from '@/util/form-validation';
import { birthDateValidator, required, validateEmail, type Validator } from '@/util/validators';

export type PersonalField = 'name' | 'lastname' | 'email' | 'birthday';

const rules: Record<PersonalField, Validator> = {
  name: required('Введите имя'),
  lastname: required('Введите фамилию'),
  email: validateEmail,
  birthday: (text) => birthDateValidator(text),
};

type Texts = Record<PersonalField, string>;

/**
 * The personal data form. Every edit goes into the signed-in user at once; the texts
 * are kept here too, so a half-typed birth date survives switching tabs.
 */
export class PersonalController {
  texts: Texts = { name: '', lastname: '', email: '', birthday: '' };
  /** A field shows its message from its first edit on; "Сохранить" shows the first failing one. */
  readonly form: FormValidation<PersonalField>;
  isSaving = false;

  private user: UserModel | null = null;
  private readonly auth: AuthController;

  constructor(auth: AuthController = authController()) {
    this.auth = auth;
    // In the order in which "Сохранить" checks them.
    this.form = new FormValidation<PersonalField>({
      name: () => rules.name(this.texts.name),
      lastname: () => rules.lastname(this.texts.lastname),
      email: () => rules.email(this.texts.email),
      birthday: () => rules.birthday(this.texts.birthday),
    });
    makeAutoObservable<PersonalController, 'user' | 'auth'>(
      this,
      { user: observableRef, auth: false, form: false },
      { autoBind: true },
    );
    this.sync();
  }

  /** Starts over from the user's record when another guest has signed in since. */
  sync(): void {
    const user = this.auth.user;
    if (user === this.user) return;
    this.user = user;
    this.texts = {
      name: user?.name ?? '',
      lastname: user?.lastname ?? '',
      email: user?.email ?? '',
      birthday: birthdayToText(user?.birthday ?? ''),
    };
    this.form.reset();
  }

  get phone(): string {
    return this.auth.user?.phone ?? '';
  }

  edit(field: PersonalField, text: string): void {
    this.texts[field] = text;
    this.form.touch(field);
    const user = this.auth.user;
    if (!user) return;
    switch (field) {
      case 'name':
        user.name = text;
        break;
      case 'lastname':
        user.lastname = text;
        break;
      case 'email':
        user.email = text.trim();
        break;
      case 'birthday': {
        // Only a whole date that exists replaces the stored one.
        const stored = textToBirthday(text);
        if (stored !== null) user.birthday = stored;
        break;
      }
    }
  }

  /** Checks the fields in order; the first that fails shows its error and nothing is sent. */
  async save(): Promise<boolean> {
    if (this.isSaving) return false;
    if (this.form.validateFirst() !== null) return false;
    // The save tells its own outcome; a silent backend gives the button back at its deadline.
    await runLoad(() => this.auth.updateProfile(), { loading: (on) => (this.isSaving = on) });
    return true;
  }
}
