/*
 * Shows the sign-in form in two steps and lets the controller's `isCodeSent` decide which one is
 * mounted. The phone number lives in the controller and outlasts a change of step, while the code
 * digits and the marks on the boxes belong to the mounted code step and go away with it. Each step
 * checks its own fields on submit and calls the controller only when they pass. Typing, pasting
 * and autofill all end in the same array of digits, one entry per box, which is joined into the
 * code on submit.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import { PrimaryButton, TextButton } from '@/ui/buttons';
import { blurOnOutsideTap, FIELDS_AND_CONTROLS } from '@/ui/blur-on-outside-tap';
import { bottomActionArea } from '@/ui/notice-clearance';
import { TextField } from '@/ui/text-field';
import { usePhoneMask } from '@/util/phone-mask';
import { FormValidation } from '@/util/form-validation';
import { validatePhone } from '@/util/validators';
import { authController, type AuthController } from './auth-controller';
import styles from './auth-page.module.css';

/**
 * Sets the number of boxes, the number of rules and the most digits a paste can place.
 */
const CODE_LENGTH = 4;

function findController(): AuthController {
  // Registered at start-up for the whole run; owned by no route if it must be made here.
  return authController();
}

/** One rule per code box, named by its index: an empty box fails. */
function codeValidation(digits: readonly string[]): FormValidation<string> {
  const rules: Record<string, () => string | null> = {};
  for (let i = 0; i < CODE_LENGTH; i++) {
    // Reads the box when the rule runs, not when it is made, so one form follows the digits
    // through every edit. This needs `digits` to stay the same array, which is why it is changed
    // in place.
    rules[String(i)] = () => (digits[i] === '' ? 'Введите цифру' : null);
  }
  return new FormValidation(rules);
}

const PhoneStep = observer(function PhoneStep({ controller }: { controller: AuthController }) {
  const maskRef = usePhoneMask();
  // The number shows its message from the first edit or the first "Отправить код" on.
  const [form] = useState(
    () => new FormValidation({ phone: () => validatePhone(controller.signIn.phoneInput) }),
  );

  const _onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (!form.validate()) return;
    // Takes the focus off the field, which also puts a phone's on-screen keyboard away. The
    // optional calls cover there being no active element or one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void controller.signIn.sendCode();
  };

  return (
    <form className={styles.step} noValidate onSubmit={_onSubmit}>
      <div className={styles.content}>
        <h2 className={styles.heading}>Войдите или зарегистрируйтесь</h2>
        <p className={styles.text}>
          На указанный номер вам придет SMS с кодом для входа или регистрации
        </p>
        <TextField
          ref={maskRef}
          label="Номер телефона*"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          name="phone"
          enterKeyHint="send"
          value={controller.signIn.phoneInput}
          onChange={(text) => {
            form.touch('phone');
            controller.signIn.setPhoneInput(text);
          }}
          error={form.errorOf('phone')}
        />
        <p className={styles.note}>
          Указывая свои данные вы соглашаетесь с политикой конфиденциальности.
        </p>
      </div>
      <PrimaryButton
        {...bottomActionArea}
        type="submit"
        fullWidth
        loading={controller.signIn.isLoading}
      >
        Отправить код
      </PrimaryButton>
    </form>
  );
});

const CodeStep = observer(function CodeStep({ controller }: { controller: AuthController }) {
  // Created empty each time the step is shown; copied to the controller only on "Войти".
  const [digits] = useState(() => observable.array<string>(Array(CODE_LENGTH).fill('')));
  // An empty box is marked once edited, or after "Войти".
  const [form] = useState(() => codeValidation(digits));
  // The input elements by box index. React sets an entry to null when its input goes away, hence
  // the optional calls wherever they are used.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  // Runs once per mounting; the refs are already filled when effects run.
  useEffect(() => {
    inputs.current[0]?.focus();
  }, []);

  const focus = (i: number) => {
    const el = inputs.current[i];
    el?.focus();
    // Selecting makes the next digit overwrite the one in the box. The box's own `onFocus` does
    // not cover a box that already has the focus, since no focus event fires then.
    el?.select();
  };

  /** Several digits at once (a paste or the SMS autofill): a whole code fills every field. */
  const spread = (from: number, text: string) => {
    const incoming = text.replace(/\D/g, '');
    // Text without a single digit leaves the boxes as they were.
    if (incoming === '') return;
    // "1234" pasted into box 2 starts at 0 and fills all four. "12" there starts at 2 and fills
    // boxes 2 and 3; "123" there is cut to 4 - 2 = 2 digits, so its "3" is dropped.
    const start = incoming.length >= CODE_LENGTH ? 0 : from;
    const next = [...digits];
    const taken = incoming.slice(0, CODE_LENGTH - start).split('');
    taken.forEach((d, k) => (next[start + k] = d));
    // Written in one go from a copy, so observers never see a half-placed code.
    runInAction(() => digits.replace(next));
    taken.forEach((_d, k) => form.touch(String(start + k)));
    // Goes to the box after the last one filled: "12" from box 0 leads to box 2. A full code would
    // give 4, which is held at the last box, 3.
    focus(Math.min(start + taken.length, CODE_LENGTH - 1));
  };

  // Handles every change of a box except a paste. `raw` may hold several characters, since the
  // inputs set no maximum length: the old digit plus a new one, or a whole autofilled code.
  const _onDigitChange = (i: number, raw: string, caret: number | null) => {
    let value = raw.replace(/\D/g, '');
    const held = digits[i] ?? '';
    // Typed into a filled box, wherever the caret was: the new digit replaces the old one.
    if (held !== '' && raw.length === held.length + 1) {
      // The character just typed sits left of the caret: with "5" held, "53" and caret 2 give
      // `charAt(1)`, "3". An unknown caret is taken to be at the end. If the character is not a
      // digit, the held one stays.
      const typed = raw.charAt((caret ?? raw.length) - 1);
      value = /\d/.test(typed) ? typed : held;
    }
    // A digit added to a filled box has been cut to one above, so more than one here means several
    // arrived together.
    if (value.length > 1) {
      spread(i, value);
      return;
    }
    // An empty `raw` is a deletion and must go on; only text without digits stops here, and the
    // controlled input then falls back to its stored digit.
    if (raw !== '' && value === '') return; // not a digit
    runInAction(() => (digits[i] = value));
    form.touch(String(i));
    // The last box keeps the focus after its digit, and the first one keeps it after a deletion.
    if (value.length === 1 && i < CODE_LENGTH - 1) focus(i + 1);
    if (value === '' && i > 0) focus(i - 1);
  };

  const _onPaste = (i: number, e: ClipboardEvent<HTMLInputElement>) => {
    // Stops the browser from inserting the text as well, which would fire a change on top of the
    // spread.
    e.preventDefault();
    spread(i, e.clipboardData.getData('text'));
  };

  const _onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    // Backspace in an empty field steps back, as people expect of code boxes.
    if (e.key === 'Backspace' && digits[i] === '' && i > 0) {
      // The focus moves while the key is still being handled; without this the same Backspace
      // would go on to delete the digit in the previous box.
      e.preventDefault();
      focus(i - 1);
    }
  };

  const _onSubmit = (e: FormEvent) => {
    e.preventDefault();
    // A single empty box stops the submit, so a partial code never reaches the controller.
    if (!form.validate()) return;
    controller.signIn.setCodeInput('');
    controller.signIn.setCodeInput(digits.join(''));
    void controller.signIn.checkOTP().then((result) => {
      // Any other result keeps the digits, so after a failed request the guest can press "Войти"
      // again without retyping.
      if (result !== 'refused') return;
      // A wrong code: the next attempt starts from empty boxes, the first one focused.
      runInAction(() => digits.replace(Array<string>(CODE_LENGTH).fill('')));
      // Clears the marks left by editing and by the submit; otherwise the emptied boxes would show
      // as invalid at once.
      form.reset();
      inputs.current[0]?.focus();
    });
  };

  // Read while rendering, so the observer redraws the label as the seconds change.
  const resendLabel = controller.signIn.countdown.canResend
    ? 'Отправить код повторно'
    : `Отправить код повторно через ${controller.signIn.countdown.resendSeconds} сек.`;

  return (
    <form className={styles.step} noValidate onSubmit={_onSubmit}>
      <div className={styles.content}>
        <h2 className={styles.heading}>Введите код из SMS</h2>
        <p className={styles.label} id="code-label">
          Код из смс
        </p>
        <div className={styles.codeRow} role="group" aria-labelledby="code-label">
          {digits.map((digit, i) => (
            <input
              key={i}
              ref={(el) => {
                inputs.current[i] = el;
              }}
              className={[
                styles.digit,
                form.errorOf(String(i)) !== null ? styles.invalid : '',
              ].join(' ')}
              aria-label={`Цифра ${i + 1}`}
              aria-invalid={form.errorOf(String(i)) !== null ? true : undefined}
              value={digit}
              inputMode="numeric"
              pattern="[0-9]*"
              autoComplete={i === 0 ? 'one-time-code' : 'off'}
              name={i === 0 ? 'code' : undefined}
              onChange={(e) =>
                _onDigitChange(i, e.currentTarget.value, e.currentTarget.selectionStart)
              }
              onPaste={(e) => _onPaste(i, e)}
              onKeyDown={(e) => _onKeyDown(i, e)}
              onFocus={(e) => e.currentTarget.select()}
            />
          ))}
        </div>
        <p
          className={styles.sentTo}
        >{`Мы отправили код на номер \n${controller.signIn.phoneInput}`}</p>
        <TextButton className={styles.changePhone} onClick={() => controller.signIn.changePhone()}>
          Изменить номер
        </TextButton>
      </div>
      <div className={styles.actions} {...bottomActionArea}>
        <PrimaryButton type="submit" fullWidth loading={controller.signIn.isLoading}>
          Войти
        </PrimaryButton>
        <TextButton
          className={[
            styles.resend,
            controller.signIn.countdown.canResend ? '' : styles.waiting,
          ].join(' ')}
          aria-disabled={!controller.signIn.countdown.canResend || undefined}
          onClick={() => controller.signIn.resendOTP()}
        >
          {resendLabel}
        </TextButton>
      </div>
    </form>
  );
});

/** The sign-in form: the phone step, then the code step. */
export const AuthPage = observer(function AuthPage() {
  // Passed as a function, so the lookup runs once per mounting and both steps work on the same
  // controller.
  const [controller] = useState(findController);
  return (
    <div className={styles.page} onPointerDown={(e) => blurOnOutsideTap(e, FIELDS_AND_CONTROLS)}>
      {controller.signIn.isCodeSent ? (
        <CodeStep controller={controller} />
      ) : (
        <PhoneStep controller={controller} />
      )}
    </div>
  );
});
