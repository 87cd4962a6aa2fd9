import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '@/core/registry/registry';
import type { RestaurantModel } from '@/domain/restaurants/restaurant-model';
import { runLoad } from '@/ui/load-failure';
import { required, validatePhone } from '@/util/validators';
import { FeedbackMessages, FeedbackRepository } from '@/domain/feedback/feedback-repository';
import { FormValidation } from '@/util/form-validation';

export type FeedbackField = 'phone' | 'description';

const requireOpinion = required('Введите текст');

/** The feedback form: what the guest typed outlives a failed send and is cleared by a good one. */
export class FeedbackController {
  isLoading = false;
  phoneText = '';
  nameText = '';
  restaurantText = '';
  restaurant: RestaurantModel | null = null;
  descriptionText = '';
  readonly form: FormValidation<FeedbackField>;

  private readonly repository: FeedbackRepository;

  constructor() {
    this.repository = registry.put(FeedbackRepository);
    this.form = new FormValidation<FeedbackField>({
      phone: () => validatePhone(this.phoneText),
      description: () => requireOpinion(this.descriptionText),
    });
    makeAutoObservable<FeedbackController, 'repository'>(
      this,
      { restaurant: observableRef, form: false, repository: false },
      { autoBind: true },
    );
  }

  setPhoneText(text: string): void {
    this.phoneText = text;
  }
  setNameText(text: string): void {
    this.nameText = text;
  }
  setDescriptionText(text: string): void {
    this.descriptionText = text;
  }

  /** The picker's choice. */
  chooseRestaurant(restaurant: RestaurantModel): void {
    this.restaurant = restaurant;
    this.restaurantText = `${restaurant.title}, ${restaurant.address}`;
  }

  /** A restaurant chosen by mistake is taken back: the review is then about none. */
  clearRestaurant(): void {
    this.restaurant = null;
    this.restaurantText = '';
  }

  private clearForm(): void {
    this.phoneText = '';
    this.nameText = '';
    this.clearRestaurant();
    this.descriptionText = '';
    this.form.reset();
  }

  /**
   * Sends the review; true on success. Never throws; a send already in flight yields false.
   * A backend that does not answer gives the button back at the deadline; nothing typed goes.
   */
  async sendFeedback(): Promise<boolean> {
    if (this.isLoading) return false;
    const sent = await runLoad(
      async () => {
        const texts = {
          phone: this.phoneText,
          name: this.nameText,
          description: this.descriptionText,
        };
        await this.repository.sendFeedback(texts, this.restaurant);
        runInAction(() => this.clearForm());
        return true;
      },
      // Only the repository's own text may reach the guest.
      { loading: (on) => (this.isLoading = on), fallback: FeedbackMessages.send },
    );
    return sent === true;
  }
}
