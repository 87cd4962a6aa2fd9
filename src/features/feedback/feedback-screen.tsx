/*
 * Renders a form whose texts, validation state and loading flag live in a controller, so the
 * component itself keeps little more than refs. Typing writes to the controller, and the observer
 * wrapper redraws the fields from it. Submitting validates first, then sends, and opens the
 * thank-you sheet only when the send reports success. The restaurant field is read-only: a tap
 * opens a popup that writes the choice into the same controller, and the field then shows it.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useRef } from 'react';
import closeIcon from '@/assets/svg/close.svg';
import { useNavigator } from '@/core/navigation/use-navigator';
import { registry } from '@/core/registry/registry';
import { RouteContext } from '@/core/registry/route-context';
import { useController } from '@/core/registry/use-controller';
import { HomeController } from '@/features/home';
import { blurOnOutsideTap } from '@/ui/blur-on-outside-tap';
import { ScreenFrame } from '@/ui/screen-frame';
import { IconButton, PrimaryButton } from '@/ui/buttons';
import { TextField } from '@/ui/text-field';
import { ThankYouSheet } from '@/ui/thank-you-sheet';
import { usePhoneMask } from '@/util/phone-mask';
import { FeedbackController } from './feedback-controller';
import { RestaurantsPicker } from './restaurants-picker';
import styles from './feedback-screen.module.css';

/** The feedback form: phone, name, the restaurant it is about, and the review itself. */
export const FeedbackScreen = observer(function FeedbackScreen() {
  const nav = useNavigator();
  const routeId = useContext(RouteContext);
  const c = useController(FeedbackController);
  const form = c.form;
  const rootRef = useRef<HTMLDivElement>(null);
  const restaurantRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const phoneMask = usePhoneMask();

  const _showSuccessSheet = () =>
    nav.push({
      kind: 'sheet',
      label: 'Спасибо за ваш отзыв',
      name: 'feedback-success',
      render: () => (
        <ThankYouSheet
          title="Спасибо за ваш отзыв"
          text="Признательны за то, что нашли время, чтобы оценить нас и написать отзыв."
        />
      ),
    });

  // Opens the wheel in a popup over the form. The popup returns no value: it receives this
  // screen's controller and calls chooseRestaurant on it.
  const _showRestaurantsPicker = () => {
    // The Home tab's list when it was loaded; otherwise one loaded for this screen's lifetime.
    const home = registry.find(HomeController) ?? registry.put(HomeController, undefined, routeId);
    // An empty list that is not loading can mean an earlier load failed, so opening the picker
    // tries again. The isLoading check leaves a load already under way alone.
    if (home.restaurants.length === 0 && !home.isLoading) void home.fetchRestaurants();
    void nav.push({
      kind: 'popup',
      heightFraction: 0.4,
      label: 'Ресторан',
      name: 'restaurants-picker',
      render: () => <RestaurantsPicker controller={c} home={home} />,
    });
  };

  // Validation must come first because it makes the messages visible as well as giving the
  // verdict.
  const _onSubmit = async () => {
    if (!form.validate()) {
      // firstInvalid follows the key order of the form's validators, and its result must match a
      // data-field attribute below. With both required fields empty, one scroll goes to the first
      // of them. A name without a matching wrapper would simply not scroll, because of the
      // optional chaining.
      rootRef.current
        ?.querySelector(`[data-field="${form.firstInvalid()}"]`)
        ?.scrollIntoView({ block: 'center', behavior: 'smooth' });
      return;
    }
    // A false result leaves the guest on the form with no sheet.
    if (await c.sendFeedback()) void _showSuccessSheet();
  };

  return (
    <ScreenFrame onBack={() => nav.pop()} title="Оставить отзыв">
      <div ref={rootRef} className={styles.page} onPointerDown={blurOnOutsideTap}>
        <p className={styles.lead}>
          {'Нам важно мнение каждого гостя.\nЗдесь вы можете оставить свой отзыв:'}
        </p>
        <form
          className={styles.form}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form natively and reload the page, losing
            // what was typed.
            e.preventDefault();
            void _onSubmit();
          }}
        >
          <div data-field="phone">
            <TextField
              ref={phoneMask}
              label="Номер телефона *"
              value={c.phoneText}
              onChange={(t) => {
                // Touching on change as well as on blur lets the message appear while the guest is
                // still typing. The validator reads the current text at each render, so a partial
                // number reports a format error and a complete one removes it.
                c.setPhoneText(t);
                form.touch('phone');
              }}
              onBlur={() => form.touch('phone')}
              error={form.errorOf('phone')}
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              enterKeyHint="next"
              name="phone"
            />
          </div>
          <TextField
            label="Имя"
            value={c.nameText}
            onChange={c.setNameText}
            autoComplete="name"
            enterKeyHint="next"
            name="name"
          />
          <TextField
            label="Ресторан, о котором оставляете отзыв"
            ref={restaurantRef}
            value={c.restaurantText}
            readOnly
            onClick={_showRestaurantsPicker}
            name="restaurant"
            trailing={
              c.restaurantText !== '' && (
                <IconButton
                  className={styles.clear}
                  icon={closeIcon}
                  size={18}
                  tint="var(--color-text-secondary)"
                  label="Очистить ресторан"
                  onClick={() => {
                    c.clearRestaurant();
                    // The button goes with the choice: keep the focus on the field.
                    restaurantRef.current?.focus();
                  }}
                />
              )
            }
          />
          <div data-field="description">
            <TextField
              label="Поделитесь своим мнением *"
              value={c.descriptionText}
              onChange={(t) => {
                // Same pairing as for the phone: store the text, then let the field show its
                // message. Deleting the whole review therefore brings the message back without
                // waiting for a blur.
                c.setDescriptionText(t);
                form.touch('description');
              }}
              onBlur={() => form.touch('description')}
              error={form.errorOf('description')}
              multiline
              minRows={1}
              maxRows={5}
              name="description"
            />
          </div>
          <PrimaryButton type="submit" fullWidth loading={c.isLoading}>
            Отправить отзыв
          </PrimaryButton>
          <p className={styles.note}>
            Указывая свои данные вы соглашаетесь с политикой конфиденциальности.
          </p>
        </form>
      </div>
    </ScreenFrame>
  );
});
