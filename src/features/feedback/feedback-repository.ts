import { guarded } from '@/core/errors';
import { THttpHelper, type JsonObject } from '@/core/http/t-http-helper';

export const FeedbackMessages = {
  send: 'Не удалось оставить отзыв. Попробуйте позже',
} as const;

/** Sends a guest's review; the answer is not read. */
export class FeedbackRepository {
  async sendFeedback(body: JsonObject): Promise<void> {
    await guarded(FeedbackMessages.send, () => THttpHelper.post('/api/v1/reviews', body));
  }
}
