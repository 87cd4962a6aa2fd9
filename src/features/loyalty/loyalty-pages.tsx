/*
 * Draws the two loyalty programme pages, the list of levels and the terms, from data held by the
 * shared AuthController. Neither page starts a load: each reads what the controller has and, being
 * a MobX observer, redraws when that changes. The terms page also fetches its Markdown renderer on
 * demand, inside the frame, so the bar stays in place meanwhile.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useState } from 'react';
import { useNavigator } from '@/core/navigation/use-navigator';
import { registry } from '@/core/registry/registry';
import { AuthController } from '@/features/auth/auth-controller';
import { ScreenFrame } from '@/ui/screen-frame';
import { levelGradient } from '@/ui/theme/tokens';
import styles from './loyalty-pages.module.css';
import { lazyComponent } from '@/ui/lazy-component';

// The Markdown renderer is only needed here: it loads with the first opening of the terms.
const LoyaltyMarkdown = lazyComponent(() => import('./loyalty-markdown').then((m) => m.default));

function useAuth(): AuthController {
  // The state initialiser keeps the registry lookup out of later renders, so a mounted screen
  // holds on to one controller. The null owner ties it to no page.
  const [auth] = useState(() => registry.put(AuthController, undefined, null));
  return auth;
}

/** The programme's levels as the last load brought them. */
export const LoyaltyLvlsScreen = observer(function LoyaltyLvlsScreen() {
  const nav = useNavigator();
  const auth = useAuth();
  // An empty list leaves just the bar. The key joins code and name, so two levels that share a
  // code stay distinct as long as their names differ.
  return (
    <ScreenFrame onBack={() => nav.pop()} title="Уровни лояльности">
      <ul className={styles.levels}>
        {auth.loyaltyLevels.map((level) => (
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
  const auth = useAuth();
  // Undefined means no terms have been loaded, and the page body stays empty; an empty string
  // would still mount the renderer.
  const text = auth.loyaltyInfo?.text;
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
