import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { withDeadline } from '@/core/deadline';
import { registry, type Lifecycle } from '@/core/registry/registry';
import { SettingsRepository } from '@/domain/site/settings-repository';
import type { TextScreenModel } from '@/domain/site/text-screen-model';

/** A backend that does not answer leaves the pages empty after this long, not shimmering. */
export const TEXTS_DEADLINE_MS = 15_000;

/** The texts of the settings page's information pages, fetched once per settings page. */
export class SettingsController implements Lifecycle {
  isLoading = false;
  textScreen: TextScreenModel | null = null;

  private readonly repository: SettingsRepository;

  constructor(private readonly deadlineMs = TEXTS_DEADLINE_MS) {
    this.repository = registry.put(SettingsRepository);
    makeAutoObservable<SettingsController, 'repository' | 'deadlineMs'>(
      this,
      { textScreen: observableRef, repository: false, deadlineMs: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchTextScreen();
  }

  async fetchTextScreen(): Promise<void> {
    this.isLoading = true;
    const pending = this.repository.getTextScreen();
    // An answer after the deadline still fills the pages.
    pending.then((texts) => runInAction(() => (this.textScreen = texts))).catch(() => undefined);
    try {
      await withDeadline(pending, this.deadlineMs);
    } catch {
      // The pages stay empty; the guest is told nothing.
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
