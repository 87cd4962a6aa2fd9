/*
 * Thanks the guest after a booking, with wording that speaks of an order for a banquet and of a
 * request for a restaurant.
 */
import { ThankYouSheet } from '@/ui/thank-you-sheet';

/**
 * The keys also define the accepted variants, through keyof typeof.
 */
const THANKS = {
  restaurant: 'В ближайшее время с вами свяжется наш оператор, чтобы подтвердить заявку.',
  banquet: 'В ближайшее время с вами свяжется наш оператор, чтобы подтвердить заказ.',
} as const;

/** The thank-you sheet shown after a reservation was accepted. */
export function ReservationSuccessSheet({ variant }: { variant: keyof typeof THANKS }) {
  return <ThankYouSheet title="Спасибо за ваш заказ" text={THANKS[variant]} />;
}
