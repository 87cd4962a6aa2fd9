/*
 * Pairs the two files of each onboarding picture into the attributes an `img` needs, with the
 * small file as the plain `src`.
 */
import page1Small from '@/assets/images/on_boarding_screen/1-828.webp';
import page1Large from '@/assets/images/on_boarding_screen/1-1242.webp';
import page2Small from '@/assets/images/on_boarding_screen/2-828.webp';
import page2Large from '@/assets/images/on_boarding_screen/2-1242.webp';
import page3Small from '@/assets/images/on_boarding_screen/3-828.webp';
import page3Large from '@/assets/images/on_boarding_screen/3-1242.webp';
import { BACKGROUND_SIZES, backgroundSrcSet } from './background-sizes';

/** A full-screen background in the widths it comes in; the phone takes the one it draws. */
export interface BackgroundImage {
  src: string;
  srcSet: string;
  sizes: string;
}

/**
 * The small file must come first: widths are matched by position, so swapped files would be
 * announced as 828 and 1242 the wrong way round.
 */
const background = (small: string, large: string): BackgroundImage => ({
  src: small,
  srcSet: backgroundSrcSet([small, large]),
  sizes: BACKGROUND_SIZES,
});

/**
 * The screen picks these by index, so their order is the page order.
 */
export const ONBOARDING_BACKGROUNDS: readonly BackgroundImage[] = [
  background(page1Small, page1Large),
  background(page2Small, page2Large),
  background(page3Small, page3Large),
];
