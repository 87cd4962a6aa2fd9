import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { runLoad } from '@/ui/load-failure';
import { SettingsRepository } from '@/domain/site/settings-repository';
import type { TextScreenModel } from '@/domain/site/text-screen-model';

/** The texts of the settings page's information pages, fetched once per settings page. */
export class SettingsController implements Lifecycle {
  isLoading = false;
  textScreen: TextScreenModel | null = null;

  private readonly repository: SettingsRepository;

  constructor() {
    this.repository = registry.put(SettingsRepository);
    makeAutoObservable<SettingsController, 'repository'>(
      this,
      { textScreen: observableRef, repository: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchTextScreen();
  }

  /** A backend that does not answer leaves the pages empty at the read's deadline; no word. */
  async fetchTextScreen(): Promise<void> {
    const texts = await runLoad(() => this.repository.getTextScreen(), {
      loading: (on) => (this.isLoading = on),
      silent: true,
    });
    if (texts) runInAction(() => (this.textScreen = texts));
  }
}
