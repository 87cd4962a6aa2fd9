import shareIcon from '@/assets/svg/share.svg';
import { absoluteLink } from '@/core/navigation/links';
import { shareLink } from '@/platform/share';
import { IconButton } from './buttons';
import { ERROR_TITLE } from './load-failure';
import { TLoaders } from './t-loaders';

export const LINK_COPIED = 'Ссылка скопирована';
export const SHARE_FAILED = 'Не удалось поделиться ссылкой';

/** The app bar's share button: the page's address to the share sheet, or to the clipboard. */
export function ShareAction({
  path,
  title,
  tint,
  className,
}: {
  path: string;
  title: string;
  /** Over a picture: the icon drawn in this colour. */
  tint?: string;
  className?: string;
}) {
  const _share = async () => {
    const outcome = await shareLink({ title, url: absoluteLink(path) });
    if (outcome === 'copied') TLoaders.successSnackBar(LINK_COPIED);
    else if (outcome === 'failed') TLoaders.errorSnackBar(ERROR_TITLE, SHARE_FAILED);
  };
  return (
    <IconButton
      icon={shareIcon}
      label="Поделиться"
      tint={tint}
      className={className}
      onClick={() => void _share()}
    />
  );
}
