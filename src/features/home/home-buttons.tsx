/*
 * Writes the guest's choice of list type and page into HomeController and draws itself from the
 * same fields. The list page and the map page each mount a copy, and the shared controller keeps
 * the two copies in step.
 */
import { observer } from 'mobx-react-lite';
import listIcon from '@/assets/svg/list.svg';
import mapIcon from '@/assets/svg/map.svg';
import { useController } from '@/core/registry/use-controller';
import { DefaultChoiceChip } from '@/ui/default-choice-chip';
import { SvgIcon } from '@/ui/icon';
import { HomeController, LIST_TYPE_BANQUETS, LIST_TYPE_RESTAURANTS } from './home-controller';
import styles from './home-screen.module.css';
import { themeColor } from '@/ui/theme/tokens';

/** The list-type chips and the list/map switch. */
export const Buttons = observer(function Buttons() {
  const controller = useController(HomeController);
  // Page 0 is the list, and other values count as the map, so the switch shows where a tap leads,
  // not where the guest is.
  const onMap = controller.currentPage !== 0;
  // A tap on the selected chip stores the same type again, so neither chip can be switched off.
  return (
    <div className={styles.buttons}>
      <div className={styles.chips}>
        <DefaultChoiceChip
          small
          title="Рестораны"
          selected={controller.listType === LIST_TYPE_RESTAURANTS}
          onSelected={() => controller.changeListType(LIST_TYPE_RESTAURANTS)}
        />
        <DefaultChoiceChip
          small
          title="Банкеты"
          selected={controller.listType === LIST_TYPE_BANQUETS}
          onSelected={() => controller.changeListType(LIST_TYPE_BANQUETS)}
        />
      </div>
      <button
        type="button"
        className={styles.pageSwitch}
        onClick={() => (onMap ? controller.listPage() : controller.mapPage())}
      >
        <SvgIcon src={onMap ? listIcon : mapIcon} size={16} tint={themeColor('onPrimary')} />
        <span>{onMap ? 'Списком' : 'На карте'}</span>
      </button>
    </div>
  );
});
