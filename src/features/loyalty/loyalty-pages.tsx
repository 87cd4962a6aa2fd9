import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { authController } from '@/features/auth';
import { LoadState } from '@/ui/load-state';
import { ScreenFrame } from '@/ui/screen-frame';
import { TListShimmer } from '@/ui/t-list-shimmer';
import { levelGradient } from '@/ui/theme/tokens';
import styles from './loyalty-pages.module.css';
import { lazyComponent } from '@/ui/lazy-component';

// The Markdown renderer is only needed here: it loads with the first opening of the terms.
const LoyaltyMarkdown = lazyComponent(() => import('./loyalty-markdown').then((m) => m.default));

/** The programme's levels as the last load brought them. */
export const LoyaltyLvlsScreen = observer(function LoyaltyLvlsScreen() {
  const nav = useNavigator();
  const loader = authController().loyaltyLoader;
  const levels = loader.loyaltyLevels;
  const loading = loader.isLevelsLoading || (loader.isLoading && levels.length === 0);
  // Opened before the levels were ever read (by its address, after a failure): read them now.
  useEffect(() => {
    if (loader.loyaltyLevels.length === 0 && !loader.isLoading) void loader.getLoyaltyLvls();
  }, [loader]);
  return (
    <ScreenFrame onBack={() => nav.pop()} title="Уровни лояльности">
      <LoadState
        loading={loading}
        failure={loader.levelsFailure}
        // A read that succeeded shows its list, even an empty one.
        content={levels.length > 0 || (!loading && loader.levelsFailure === null)}
        shimmer={
          <TListShimmer
            itemCount={3}
            itemWidth="100%"
            itemHeight={96}
            separatorSize={12}
            direction="vertical"
            scroll="never"
          />
        }
        onRetry={() => void loader.getLoyaltyLvls()}
      >
        {() => (
          <ul className={styles.levels}>
            {levels.map((level) => (
              <li
                key={level.code + level.name}
                className={styles.level}
                style={{ background: levelGradient(level.code) }}
                data-level={level.code}
              >
                <span className={styles.discount}>{level.discount}%</span>
                <div className={styles.levelText}>
                  <span className={styles.levelName}>{level.name} уровень</span>
                  <span className={styles.description}>{level.description}</span>
                </div>
              </li>
            ))}
          </ul>
        )}
      </LoadState>
    </ScreenFrame>
  );
});

/** The programme's terms, as Markdown. */
export const LoyaltyInfoScreen = observer(function LoyaltyInfoScreen() {
  const nav = useNavigator();
  const auth = authController();
  const loader = auth.loyaltyLoader;
  const text = loader.loyaltyInfo?.text;
  // Opened before the terms were ever read (by its address, after a failure): read them now.
  useEffect(() => {
    if (loader.loyaltyInfo === null && !loader.isLoading) void loader.getLoyaltyInfo();
  }, [loader]);
  return (
    <ScreenFrame onBack={() => nav.pop()} title="Условия программы лояльности">
      <div className={styles.terms}>
        <LoadState
          loading={loader.isInfoLoading || (loader.isLoading && text === undefined)}
          failure={loader.infoFailure}
          content={text !== undefined}
          shimmer={
            <TListShimmer
              itemCount={6}
              itemWidth="100%"
              itemHeight={18}
              separatorSize={12}
              direction="vertical"
              scroll="never"
            />
          }
          onRetry={() => void loader.getLoyaltyInfo()}
        >
          {() => (
            <Suspense fallback={null}>
              <LoyaltyMarkdown text={text!} />
            </Suspense>
          )}
        </LoadState>
      </div>
    </ScreenFrame>
  );
});
