import { guarded } from '@/core/errors';
import { THttpHelper } from '@/core/http/t-http-helper';
import type { JsonObject } from '@/core/json/json-reader';

export const FeedbackMessages = {
  send: 'Не удалось оставить отзыв. Попробуйте позже',
} as const;

/** Sends a guest's review; the answer is not read. */
export class FeedbackRepository {
  async sendFeedback(body: JsonObject): Promise<void> {
    await guarded(FeedbackMessages.send, () => THttpHelper.post('/api/v1/reviews', body));
  }
}
