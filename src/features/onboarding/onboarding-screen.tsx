/*
 * Lays out the onboarding as a scrollable track of pages with one shared set of buttons and the
 * dots over it. Buttons and dots act on the controller, which moves the track through its pager; a
 * swipe travels the other way, from the track through the pager into the controller's page index.
 * That index decides which page is active and whether "Войти" is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import logo from '@/assets/svg/logo/logo.svg';
import { appScreens } from '@/core/navigation/app-routes-registry';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { BonusCard } from '@/ui/bonus-card';
import { OutlinedButton, PrimaryButton } from '@/ui/buttons';
import { SvgIcon } from '@/ui/icon';
import { ONBOARDING_BACKGROUNDS } from './onboarding-images';
import { ONBOARDING_PAGE_COUNT, OnBoardingController } from './onboarding-controller';
import { OnBoardingDots } from './onboarding-dots';
import { OnBoardingItem } from './onboarding-item';
import styles from './onboarding.module.css';

const logoMark = <SvgIcon src={logo} height={130} width={156} title="Логотип" />;

/**
 * The number of entries must equal `ONBOARDING_PAGE_COUNT`, which decides the last page, the dots
 * and the "из 3" labels.
 */
const pages = [
  { image: ONBOARDING_BACKGROUNDS[0]!, title: 'Добро пожаловать!', center: logoMark },
  {
    image: ONBOARDING_BACKGROUNDS[1]!,
    text: 'Покажем рестораны поблизости,\nпоможем быстро оформить доставку\nили забронировать столик',
    center: logoMark,
  },
  {
    image: ONBOARDING_BACKGROUNDS[2]!,
    text: 'Используйте телефон, как бонусную\nкарту. Авторизуйтесь сейчас и получите\n1000 приветственных бонусов',
    center: <BonusCard />,
  },
];

/** Three swipeable introduction pages shown at start while no guest is signed in. */
export const OnBoardingScreen = observer(function OnBoardingScreen() {
  const nav = useNavigator();
  // The dots ask for the same controller without a factory, so it is this call, made earlier
  // because a parent renders before its children, that ties it to this screen's navigator.
  const controller = useController(OnBoardingController, () => new OnBoardingController(nav));
  const pager = controller.pageController;

  // The callback must stay the same between renders. React calls a changed ref with null and then
  // with the element, and `attach` cancels a running glide, so the re-render at a page change
  // would stop the glide halfway.
  const trackRef = useCallback(
    (el: HTMLDivElement | null) => {
      pager.attach(el);
    },
    [pager],
  );

  // A rotated or resized screen keeps the page it showed.
  useEffect(() => {
    // The offset is in pixels: page 2 at a width of 390 lies at 780, which at a width of 844 would
    // be 0.92 pages and count as page 1. The index is read when the event fires, so the effect
    // need not run again for each page.
    const onResize = () => pager.jumpToPage(controller.currentPageIndex);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [pager, controller]);

  // Pushed rather than replacing the stack, so onboarding stays underneath.
  const _signIn = () => void nav.push(appScreens().auth());

  return (
    <div className={styles.screen}>
      {/* Focusable so that a keyboard can scroll the pages too. */}
      <div
        className={styles.track}
        ref={trackRef}
        role="region"
        aria-roledescription="карусель"
        aria-label="Знакомство с приложением"
        tabIndex={0}
      >
        {pages.map((page, i) => (
          <OnBoardingItem
            key={i}
            {...page}
            index={i}
            count={ONBOARDING_PAGE_COUNT}
            current={controller.currentPageIndex === i}
            buttons={i === ONBOARDING_PAGE_COUNT - 1 ? 2 : 1}
          />
        ))}
      </div>
      <div className={styles.controls}>
        <OutlinedButton fullWidth onClick={() => controller.nextPage()}>
          Далее
        </OutlinedButton>
        {controller.currentPageIndex === ONBOARDING_PAGE_COUNT - 1 && (
          <PrimaryButton fullWidth onClick={_signIn}>
            Войти
          </PrimaryButton>
        )}
      </div>
      <OnBoardingDots />
    </div>
  );
});
