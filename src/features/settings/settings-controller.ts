import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AppError } from '@/core/errors';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { runLoad } from '@/ui/load-failure';
import { SettingsRepository } from '@/domain/site/settings-repository';
import type { TextScreenModel } from '@/domain/site/text-screen-model';

/** The texts of the settings page's information pages, fetched once per settings page. */
export class SettingsController implements Lifecycle {
  isLoading = false;
  textScreen: TextScreenModel | null = null;
  /** The texts' failed read: the information pages show it with "Повторить". */
  failure: AppError | null = null;

  private readonly repository: SettingsRepository;

  constructor() {
    this.repository = registry.put(SettingsRepository);
    makeAutoObservable<SettingsController, 'repository'>(
      this,
      { textScreen: observableRef, failure: observableRef, repository: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchTextScreen();
  }

  /**
   * No notice: a backend that does not answer is said on the information pages themselves
   * at the read's deadline, with a way to ask again.
   */
  async fetchTextScreen(): Promise<void> {
    if (this.isLoading) return;
    const texts = await runLoad(() => this.repository.getTextScreen(), {
      loading: (on) => (this.isLoading = on),
      silent: true,
      failed: (e) => (this.failure = e),
    });
    if (texts) runInAction(() => (this.textScreen = texts));
  }
}
