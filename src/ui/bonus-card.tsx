/*
 * Draws the logo in the theme's icon colour as one labelled image for assistive technology, with
 * no props or state.
 */
import logo from '@/assets/svg/logo/logo.svg';
import { SvgIcon } from './icon';
import styles from './bonus-card.module.css';
import { themeColor } from '@/ui/theme/tokens';

/** Face of the loyalty card. */
export function BonusCard() {
  return (
    <div className={styles.card} role="img" aria-label="Бонусная карта">
      <SvgIcon src={logo} height={58} width={70} tint={themeColor('icon')} />
    </div>
  );
}
