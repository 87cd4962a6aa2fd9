/*
 * Draws the loyalty page from the shared loyalty loader: MyBonuses fetches once per mount, keeps a
 * card poll running until it unmounts, and redraws when the observed loader values change. Until
 * the first load ends, or while no loyalty model is held, it shows a load state in place of the
 * card. After that, card.isCreated picks between the full page and a waiting notice. The loyalty
 * model goes down to the smaller components as props, and taps leave through the navigator, the
 * tab registry or the URL launcher.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import arrowRight from '@/assets/svg/arrow-right.svg';
import deliveryIcon from '@/assets/svg/delivery.svg';
import infoIcon from '@/assets/svg/info.svg';
import logo from '@/assets/svg/logo/logo.svg';
import qrIcon from '@/assets/svg/qr-code.svg';
import { appScreens } from '@/core/navigation/app-routes-registry';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { authController } from '@/features/auth';
import { DeliveryController } from '@/features/delivery';
import type { UserLoyaltyLevelModel } from '@/domain/loyalty/user-loyalty-levels-model';
import type { UserLoyaltyModel } from '@/domain/loyalty/user-loyalty-model';
import { launchUrl } from '@/platform/url-launcher';
import { PrimaryButton, SecondaryButton } from '@/ui/buttons';
import { SvgIcon } from '@/ui/icon';
import { bottomActionArea } from '@/ui/notice-clearance';
import { runLoad } from '@/ui/load-failure';
import { LoadState } from '@/ui/load-state';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import { levelGradient, themeColor } from '@/ui/theme/tokens';
import { LoyaltyCardPoll } from './loyalty-card-poll';
import { progressValue, remainingToNextLevel } from './loyalty-progress';
import { openLoyaltyInfo, openLoyaltyLevels } from './loyalty-routes';
import { showBonusInfo, showQrCodeModal } from './loyalty-sheets';
import styles from './my-bonuses.module.css';

/**
 * Compared with the registry's selectedTab() value, so it must stay equal to the index of the tab
 * that holds this page, or the poll's check would report the page as hidden.
 */
const PROFILE_TAB = 3;
/**
 * Passed to goToTab by the delivery button, so it has to follow any reordering of the tabs.
 */
const DELIVERY_TAB = 2;

/** The profile's "Мои бонусы" tab: the card, the progress and the programme's links. */
export const MyBonuses = observer(function MyBonuses() {
  const nav = useNavigator();
  const auth = authController();
  const delivery = useController(DeliveryController);
  const poll = useController(
    LoyaltyCardPoll,
    () =>
      new LoyaltyCardPoll(auth.loyaltyLoader, () => {
        // The selectedTab method is optional; when it is absent the result is undefined, which
        // counts as this page being shown.
        const tab = appScreens().selectedTab?.();
        return tab === undefined || tab === PROFILE_TAB;
      }),
  );

  // Fresh loyalty data each time the tab is shown, once per showing. The placeholder
  // stands for that load only: the poll's re-reads update the page in place.
  const started = useRef(false);
  // True once a load attempt has ended, whether it succeeded or not; the loader's failure and
  // loyalty tell the outcome.
  const [loaded, setLoaded] = useState(false);
  // A silent backend: the placeholder gives way to what is held at the read's deadline.
  const load = useCallback(() => {
    // Retry runs this same function, so the flag drops back first and the shimmer returns for the
    // new attempt.
    setLoaded(false);
    // The finally step runs on success and on rejection alike, so the page cannot stay on the
    // shimmer once runLoad settles.
    void runLoad(() => auth.loyaltyLoader.fetchAll(), { deadline: 'read', silent: true }).finally(
      () => setLoaded(true),
    );
  }, [auth]);
  useEffect(() => {
    // The ref outlives effect re-runs, so a changed load callback or React's repeated development
    // effects do not start a second full fetch.
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);
  // Start and stop are paired here: unmounting the page, or receiving another poll instance, stops
  // the one that was started.
  useEffect(() => {
    poll.start();
    return () => poll.stop();
  }, [poll]);

  // Read during render so that the observer tracks it: when a re-read replaces the model, the page
  // redraws without touching the loaded flag.
  const loyalty = auth.loyaltyLoader.loyalty;
  const failure = auth.loyaltyLoader.failure;
  // The delivery list only decides one button: a slow list never hides the card.
  if (!loaded || loyalty === null) {
    // Three cases end here. Before the load ends the shimmer shows, even if an older model is
    // held. After a failure with no model, LoadState gets the failure and the retry. With neither
    // model nor failure, its content is null and only the terms link remains.
    return (
      <div className={styles.page}>
        <LoadState
          loading={!loaded}
          failure={failure}
          content={loaded && failure === null}
          shimmer={<MyBonusesShimmer />}
          onRetry={load}
        >
          {() => null}
        </LoadState>
        {/* The programme's terms need no card. */}
        {loaded && (
          <div className={styles.actions} {...bottomActionArea}>
            <LinkRow
              label="Условия программы лояльности"
              onClick={() => void openLoyaltyInfo(nav)}
            />
          </div>
        )}
      </div>
    );
  }
  // The strict comparison makes a missing flag count as not created, so the waiting notice shows
  // instead of a card.
  const created = loyalty.card.isCreated === true;
  return (
    <div className={styles.page}>
      {created && <LoyaltyCard loyalty={loyalty} />}
      {!created && (
        <div className={styles.cardPlaceholder} role="img" aria-label="Карта выпускается">
          <SvgIcon src={logo} width={96} height={80} tint={themeColor('icon')} />
        </div>
      )}
      {created && (
        <Progress
          loyalty={loyalty}
          nextLevel={auth.loyaltyLoader.nextLevel}
          warning={auth.loyaltyLoader.loyaltyWarning}
        />
      )}
      {!created && (
        <p className={styles.waiting}>Ваша карта регистрируется, попробуйте зайти позже</p>
      )}
      {/* The links a guest taps next: a notice floats above them, never over them. */}
      <div className={styles.actions} {...bottomActionArea}>
        {created && <CardActions loyalty={loyalty} hasDelivery={delivery.restaurants.length > 0} />}
        <LinkRow label="Условия программы лояльности" onClick={() => void openLoyaltyInfo(nav)} />
      </div>
    </div>
  );
});

/**
 * Stands in for one card and seven text rows. Index keys suffice because the rows are fixed and
 * never reordered.
 */
function MyBonusesShimmer() {
  return (
    <div className={styles.page} role="status" aria-busy="true" aria-label="Загрузка">
      <TShimmerEffect width={Infinity} height={200} radius={17} />
      {Array.from({ length: 7 }, (_, i) => (
        <TShimmerEffect key={i} width={Infinity} height={24} />
      ))}
    </div>
  );
}

/**
 * An observer in its own right, because the card's fields are read in this render and not in the
 * parent's, where tracking would miss them.
 */
const LoyaltyCard = observer(function LoyaltyCard({ loyalty }: { loyalty: UserLoyaltyModel }) {
  const nav = useNavigator();
  const { card } = loyalty;
  return (
    <section
      className={styles.card}
      style={{ background: levelGradient(card.code) }}
      data-level={card.code}
      aria-label="Карта лояльности"
    >
      <div className={styles.cardTop}>
        <div className={styles.balance}>
          <span className={styles.balanceValue}>{card.balance}</span>
          <span className={styles.cardCaption}>бонусов</span>
        </div>
        <SvgIcon src={logo} width={72} height={60} tint={themeColor('icon')} />
      </div>
      <div className={styles.cardBottom}>
        <div className={styles.cardFact}>
          <span className={styles.cardValue}>{card.level}</span>
          <span className={styles.cardCaption}>уровень</span>
        </div>
        <div className={styles.cardFact}>
          <span className={styles.cardValue}>{card.discount}%</span>
          <span className={styles.cardCaption}>от суммы счета</span>
        </div>
        <button
          type="button"
          className={styles.qrButton}
          onClick={() => void showQrCodeModal(nav, card)}
        >
          <SvgIcon src={qrIcon} size={28} />
          <span>QR-код</span>
        </button>
      </div>
    </section>
  );
});

/**
 * The track needs a level that is not final, while the last row needs a next level; the warning
 * and the days until expiry show in either case.
 */
function Progress({
  loyalty,
  nextLevel,
  warning,
}: {
  loyalty: UserLoyaltyModel;
  /**
   * Null leaves the next level's name blank and its discount at 0%, and drops the row with the
   * remaining sum.
   */
  nextLevel: UserLoyaltyLevelModel | null;
  warning: string;
}) {
  const nav = useNavigator();
  const { card } = loyalty;
  // One fraction feeds both the bar and its spoken value: 0.456 gives a fill width of 45.6% and
  // aria-valuenow 46. The percentages rely on progressValue returning 0 to 1.
  const value = progressValue(loyalty, nextLevel);
  return (
    <section className={styles.progress} aria-label="Прогресс уровня">
      {!card.isFinalLevel && (
        <>
          <div className={styles.levelRow}>
            <span>{card.level}</span>
            <span>{nextLevel?.name ?? ''}</span>
          </div>
          <div
            className={styles.track}
            role="progressbar"
            aria-label="До следующего уровня"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(value * 100)}
          >
            <div className={styles.fill} style={{ width: `${value * 100}%` }} />
          </div>
          <div className={styles.levelRow}>
            <span>{card.discount}%</span>
            <span>{nextLevel?.discount ?? 0}%</span>
          </div>
        </>
      )}
      <p className={styles.warning}>{warning}</p>
      <div className={styles.factRow}>
        <span className={styles.factText}>
          До сгорания бонусов
          <button
            type="button"
            className={styles.infoButton}
            aria-label="Почему бонусы сгорают"
            onClick={() => void showBonusInfo(nav)}
          >
            <SvgIcon src={infoIcon} size={18} />
          </button>
        </span>
        <span className={styles.pill}>{card.remainingDays} дней</span>
      </div>
      {nextLevel && (
        <div className={styles.factRow}>
          <span className={styles.factText}>
            Для нового уровня совершите заказы на данную сумму
          </span>
          <span className={styles.pill}>{remainingToNextLevel(loyalty, nextLevel)}</span>
        </div>
      )}
    </section>
  );
}

/**
 * Drawn only for a created card. The Wallet row turns off its own divider because the block ends
 * with one, which would otherwise double up.
 */
function CardActions({
  loyalty,
  hasDelivery,
}: {
  loyalty: UserLoyaltyModel;
  /**
   * Worked out in MyBonuses from the observed restaurant list, so the button appears when the list
   * fills, without holding back the rest of the page.
   */
  hasDelivery: boolean;
}) {
  const nav = useNavigator();
  // Decides whether the Wallet row is drawn. A rejected launch is swallowed in the handler, so the
  // tap leaves no unhandled rejection and shows no message from here.
  const { osmiLink } = loyalty.card;
  return (
    <div className={styles.actions}>
      {hasDelivery && (
        <PrimaryButton
          fullWidth
          icon={deliveryIcon}
          onClick={() => appScreens().goToTab(DELIVERY_TAB)}
        >
          Заказать доставку
        </PrimaryButton>
      )}
      <SecondaryButton fullWidth onClick={() => void openLoyaltyLevels(nav)}>
        Уровни лояльности
      </SecondaryButton>
      {osmiLink !== '' && (
        <LinkRow
          label="Добавить карту в Wallet"
          onClick={() => void launchUrl(osmiLink).catch(() => undefined)}
          divider={false}
        />
      )}
      <hr className={styles.divider} />
    </div>
  );
}

function LinkRow({
  label,
  onClick,
  divider = true,
}: {
  label: string;
  onClick: () => void;
  /**
   * On by default; a caller that draws its own line after the row passes false.
   */
  divider?: boolean;
}) {
  return (
    <>
      <button type="button" className={styles.linkRow} onClick={onClick}>
        <span>{label}</span>
        <SvgIcon src={arrowRight} size={20} />
      </button>
      {divider && <hr className={styles.divider} />}
    </>
  );
}
