/*
 * Draws the personal data form and the two account actions, signing out and deleting the account.
 * Text flows from the `PersonalController` into the fields, and each edit goes back through
 * `edit`, which also updates the signed-in user; saving then checks the fields and sends the user.
 * The account actions bypass the form: each asks in a sheet first and calls the `AuthController`
 * only after a yes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import type { AuthController } from '@/features/auth';
import { blurOnOutsideTap } from '@/ui/blur-on-outside-tap';
import { bottomActionArea } from '@/ui/notice-clearance';
import { PrimaryButton, TextButton } from '@/ui/buttons';
import { TextField } from '@/ui/text-field';
import { BirthTextInputFormatter } from '@/util/birth-text-input-formatter';
import { displayPhone } from '@/util/phone-digits';
import { ConfirmSheet } from './confirm-sheet';
import { PersonalController, type PersonalField } from './personal-controller';
import styles from './personal.module.css';
import { reportSuccess, runLoad } from '@/ui/load-failure';
import { AuthMessages } from '@/domain/session/authetication-repository';

/**
 * The length of "дд.мм.гггг": eight digits and two dots.
 */
const BIRTH_DATE_LENGTH = 10;

/** The profile's "Личные данные" tab. */
export const Personal = observer(function Personal({ auth }: { auth: AuthController }) {
  const nav = useNavigator();
  const controller = useController(PersonalController, () => new PersonalController(auth));
  const rootRef = useRef<HTMLDivElement>(null);
  const birthRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // A controller kept from an earlier visit may still hold another guest's texts. For the same
  // user object `sync` returns at once, so unfinished input is kept.
  useEffect(() => controller.sync(), [controller]);

  const { texts, form } = controller;
  // The shared props of the plain fields. The birth date has its own handler, because its text is
  // formatted before it is stored.
  const field = (name: PersonalField) => ({
    value: texts[name],
    error: form.errorOf(name),
    onChange: (text: string) => controller.edit(name, text),
  });

  // Line breaks go first so that they don't use up the ten characters. The formatter compares the
  // previous text with the new one and may add dots, so its result is cut again: typing 31021990
  // ends as 31.02.1990.
  const _onBirthChange = (typed: string) => {
    const limited = typed.replace(/[\r\n]/g, '').slice(0, BIRTH_DATE_LENGTH);
    const { text, selection } = BirthTextInputFormatter.format(texts.birthday, limited);
    controller.edit('birthday', text.slice(0, BIRTH_DATE_LENGTH));
    if (selection !== null) {
      // After React has written the new value: the cursor goes to the end.
      requestAnimationFrame(() => {
        // A frame later the guest may have moved to another field, so the cursor is set only while
        // this input still has the focus.
        const input = birthRef.current;
        if (input && document.activeElement === input) {
          const end = input.value.length;
          input.setSelectionRange(end, end);
        }
      });
    }
  };

  // False means that a field failed or a save is already running; in the second case there may be
  // no invalid field, and nothing scrolls. True means only that the request was made and has
  // ended, not that the backend accepted it. The fields stand in the order in which the controller
  // checks them, so the first marked one is the topmost to correct.
  const _onSubmit = async () => {
    const ok = await controller.save();
    if (!ok) {
      rootRef.current
        ?.querySelector('[aria-invalid="true"]')
        ?.scrollIntoView({ block: 'center', behavior: 'smooth' });
    }
  };

  return (
    <div className={styles.page} ref={rootRef} onPointerDown={blurOnOutsideTap}>
      <TextField
        label="Номер телефона"
        value={displayPhone(controller.phone)}
        readOnly
        type="tel"
      />
      <TextField label="Имя" autoComplete="given-name" {...field('name')} />
      <TextField label="Фамилия" autoComplete="family-name" {...field('lastname')} />
      <TextField label="E-mail" type="email" autoComplete="email" {...field('email')} />
      <TextField
        label="Дата рождения"
        type="tel"
        inputMode="tel"
        autoComplete="bday"
        hint="дд.мм.гггг"
        maxLength={BIRTH_DATE_LENGTH}
        ref={birthRef}
        value={texts.birthday}
        error={form.errorOf('birthday')}
        onChange={_onBirthChange}
      />
      {/* What the guest taps next: a notice floats above it, never over it. */}
      <div className={styles.actions} {...bottomActionArea}>
        <PrimaryButton fullWidth loading={controller.isSaving} onClick={() => void _onSubmit()}>
          Сохранить
        </PrimaryButton>
        <div className={styles.accountActions}>
          <TextButton className={styles.danger} onClick={() => void _confirmDelete(nav, auth)}>
            Удаление учетной записи
          </TextButton>
          <TextButton className={styles.quiet} onClick={() => void _confirmLogout(nav, auth)}>
            Выйти из учетной записи
          </TextButton>
        </div>
      </div>
    </div>
  );
});

/**
 * Hides the browser's own `confirm` within this module. The question is also the sheet's label, by
 * which the dialog can be found. The result may be undefined, and both callers take that as a no.
 */
function confirm(nav: Navigator, question: string): Promise<boolean | undefined> {
  return nav.push<boolean>({
    kind: 'sheet',
    name: 'confirm',
    label: question,
    render: () => <ConfirmSheet question={question} />,
  });
}

async function _confirmLogout(nav: Navigator, auth: AuthController): Promise<void> {
  if (await confirm(nav, 'Вы действительно хотите выйти из учетной записи?')) {
    void auth.logout();
  }
}

async function _confirmDelete(nav: Navigator, auth: AuthController): Promise<void> {
  if (!(await confirm(nav, 'Вы действительно хотите удалить учетную запись?'))) return;
  // The guest stays signed in when it fails; say so rather than leave the tap unanswered.
  const deleted = await runLoad(
    async () => {
      // A rejection here skips the `true` below, so the success message appears only after a
      // finished deletion.
      await auth.delete();
      return true;
    },
    { fallback: AuthMessages.deleteUser },
  );
  if (deleted) reportSuccess('Учетная запись удалена');
}
