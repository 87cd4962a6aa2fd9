/*
 * Shows a button with the bonus balance, or nothing for a guest who is not signed in. As an
 * observer it follows changes in the auth state it reads.
 */
import { observer } from 'mobx-react-lite';
import bonusIcon from '@/assets/svg/bonus.svg';
import { appScreens } from '@/core/navigation/app-routes-registry';
import { authController } from '@/features/auth';
import { SvgIcon } from '@/ui/icon';
import styles from './home-screen.module.css';

/** The signed-in guest's bonus balance; opens the Profile tab. */
export const BonusBadge = observer(function BonusBadge() {
  const auth = authController();
  if (!auth.isAuthenticated) return null;
  // Reads 0 while there is no loyalty record, so the badge is drawn before the balance is known.
  const balance = auth.loyaltyLoader.loyalty?.card.balance ?? 0;
  return (
    <button
      type="button"
      className={styles.badge}
      aria-label={`Бонусы: ${balance}`}
      onClick={() => appScreens().goToTab(3)}
    >
      <span>{balance}</span>
      <SvgIcon src={bonusIcon} size={14} />
    </button>
  );
});
