import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import type { JsonObject } from '@/core/json/json-reader';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { compactPhone } from '@/util/phone-digits';

export const FeedbackMessages = {
  send: 'Не удалось оставить отзыв. Попробуйте позже',
} as const;

export interface FeedbackTexts {
  phone: string;
  name: string;
  description: string;
}

/** The review as the backend takes it; the restaurant's three keys only when one was chosen. */
export function feedbackBody(texts: FeedbackTexts, restaurant: RestaurantModel | null): JsonObject {
  return {
    data: {
      phone: compactPhone(texts.phone),
      name: texts.name,
      ...(restaurant && {
        restaurant: restaurant.id,
        restaurantName: restaurant.title,
        restaurantAddress: restaurant.address,
      }),
      description: texts.description,
    },
  };
}

/** Sends a guest's review; the answer is not read. */
export class FeedbackRepository {
  async sendFeedback(texts: FeedbackTexts, restaurant: RestaurantModel | null): Promise<void> {
    await guarded(FeedbackMessages.send, () =>
      THttpHelper.post('/api/v1/reviews', feedbackBody(texts, restaurant)),
    );
  }
}
