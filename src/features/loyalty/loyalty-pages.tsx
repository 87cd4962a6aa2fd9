import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { authController } from '@/features/auth';
import { ScreenFrame } from '@/ui/screen-frame';
import { levelGradient } from '@/ui/theme/tokens';
import styles from './loyalty-pages.module.css';
import { lazyComponent } from '@/ui/lazy-component';

// The Markdown renderer is only needed here: it loads with the first opening of the terms.
const LoyaltyMarkdown = lazyComponent(() => import('./loyalty-markdown').then((m) => m.default));

/** The programme's levels as the last load brought them. */
export const LoyaltyLvlsScreen = observer(function LoyaltyLvlsScreen() {
  const nav = useNavigator();
  const auth = authController();
  return (
    <ScreenFrame onBack={() => nav.pop()} title="Уровни лояльности">
      <ul className={styles.levels}>
        {auth.loyaltyLoader.loyaltyLevels.map((level) => (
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
    </ScreenFrame>
  );
});

/** The programme's terms, as Markdown. */
export const LoyaltyInfoScreen = observer(function LoyaltyInfoScreen() {
  const nav = useNavigator();
  const auth = authController();
  const text = auth.loyaltyLoader.loyaltyInfo?.text;
  return (
    <ScreenFrame onBack={() => nav.pop()} title="Условия программы лояльности">
      <div className={styles.terms}>
        {text !== undefined && (
          <Suspense fallback={null}>
            <LoyaltyMarkdown text={text} />
          </Suspense>
        )}
      </div>
    </ScreenFrame>
  );
});
