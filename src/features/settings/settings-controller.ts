import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { SettingsRepository } from './settings-repository';
import type { TextScreenModel } from './text-screen-model';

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

  async fetchTextScreen(): Promise<void> {
    this.isLoading = true;
    try {
      const texts = await this.repository.getTextScreen();
      runInAction(() => {
        this.textScreen = texts;
      });
    } catch {
      // The pages stay empty; the guest is told nothing.
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
