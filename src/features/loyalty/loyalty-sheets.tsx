/*
 * Builds two sheets, the card's QR code and the note on burning bonuses, and pushes them onto the
 * navigator; their buttons close them with `pop`. `QrImage` turns the code string into an object
 * URL through `decodeQrCode` and owns that URL from then on: it has to be revoked when the code
 * changes or the sheet goes away.
 */
import { useEffect, useState } from 'react';
import type { Navigator } from '@/core/navigation/navigator';
import { useNavigator } from '@/core/navigation/use-navigator';
import type { UserLoyaltyCardModel } from '@/domain/loyalty/user-loyalty-model';
import { PrimaryButton } from '@/ui/buttons';
import { decodeQrCode, type ImageDecoder } from './qr-code';
import styles from './loyalty-sheets.module.css';

/** The card's QR picture, drawn only once the browser has decoded it. */
export function QrImage({ qrCode, decode }: { qrCode: string; decode?: ImageDecoder }) {
  // The URL is stored with the code it was made from, so after `qrCode` changes the old picture
  // fails the comparison below and is not drawn while the new one decodes.
  const [decoded, setDecoded] = useState<{ code: string; url: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    void decodeQrCode(qrCode, decode).then((result) => {
      url = result;
      // A result that comes after the cleanup is revoked at once: the cleanup ran with `url` still
      // null and could not do it.
      if (live) setDecoded({ code: qrCode, url: result });
      else if (result) URL.revokeObjectURL(result);
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [qrCode, decode]);
  // Room is kept while the picture decodes, so the sheet does not jump when it appears.
  if (decoded?.code !== qrCode) return <span className={styles.qrPending} aria-hidden="true" />;
  const url = decoded.url;
  // Decoding ended without a picture: the reserved room goes too, and the sheet keeps its number
  // and balance.
  if (!url) return null;
  return <img className={styles.qr} src={url} width={220} height={220} alt="QR-код карты" />;
}

/** What the waiter scans: the card's QR code, its number and the balance. */
export function QrCodeSheet({ card }: { card: UserLoyaltyCardModel }) {
  const nav = useNavigator();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>QR-код</h2>
      <p className={styles.centered}>
        Покажите этот QR-код официанту, чтобы списать либо начислить бонусы
      </p>
      <div className={styles.qrBox}>
        <QrImage qrCode={card.qrCode} />
      </div>
      <p className={styles.cardNumber}>{card.cardNumber}</p>
      <p className={styles.small}>Ваш баланс</p>
      <p className={styles.balance}>{card.balance} бонусов</p>
      <PrimaryButton fullWidth onClick={() => nav.pop()}>
        Готово
      </PrimaryButton>
    </div>
  );
}

/**
 * The sheet keeps the card object passed here; another one put into the session later does not
 * reach it.
 */
export function showQrCodeModal(nav: Navigator, card: UserLoyaltyCardModel): Promise<unknown> {
  return nav.push({
    kind: 'sheet',
    name: 'qr-code',
    label: 'QR-код',
    render: () => <QrCodeSheet card={card} />,
  });
}

/** Why the bonuses burn. */
export function BonusInfoSheet() {
  const nav = useNavigator();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>Ваши бонусы скоро сгорят</h2>
      <p className={styles.centered}>Накопленные бонусы действуют 365 дней с момента начисления</p>
      <PrimaryButton fullWidth onClick={() => nav.pop()}>
        Хорошо
      </PrimaryButton>
    </div>
  );
}

export function showBonusInfo(nav: Navigator): Promise<unknown> {
  return nav.push({
    kind: 'sheet',
    name: 'bonus-info',
    label: 'Ваши бонусы скоро сгорят',
    render: () => <BonusInfoSheet />,
  });
}
