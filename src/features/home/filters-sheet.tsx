/*
 * Draws the filter chips from the Home controller and sends taps straight back to it. The sheet
 * holds no draft selection, so closing it by any route keeps what was tapped.
 */
import { observer } from 'mobx-react-lite';
import { useNavigator } from '@/core/navigation/use-navigator';
import { useController } from '@/core/registry/use-controller';
import { PrimaryButton } from '@/ui/buttons';
import { PrimaryFilterChip } from '@/ui/primary-filter-chip';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import { HomeController } from './home-controller';
import styles from './home-sheets.module.css';

/** Tag filter; every tap takes effect on the list behind the sheet at once. */
export const FiltersSheet = observer(function FiltersSheet() {
  const controller = useController(HomeController);
  const nav = useNavigator();
  // The favourites chip stays usable while six placeholders stand in for loading tags. Tag keys
  // include the index because an id may be missing, and two such tags would otherwise share the
  // key "none". The bottom button just closes the sheet, since there is nothing left to apply.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.heading}>Фильтры</h2>
      <div className={styles.chipWrap}>
        <PrimaryFilterChip
          label="Избранное"
          selected={controller.favoritesOnly}
          onSelected={() => controller.toggleFavoritesOnly()}
        />
        {controller.isTagsLoading
          ? Array.from({ length: 6 }, (_, i) => <TShimmerEffect key={i} width={100} height={30} />)
          : controller.restaurantTags.map((tag, i) => (
              <PrimaryFilterChip
                key={`${tag.id ?? 'none'}-${i}`}
                label={tag.tagName}
                selected={controller.selectedTags.includes(tag.tagSlug)}
                onSelected={() => controller.toggleTag(tag.tagSlug)}
              />
            ))}
      </div>
      <PrimaryButton fullWidth className={styles.apply} onClick={() => nav.pop()}>
        Применить
      </PrimaryButton>
    </div>
  );
});
