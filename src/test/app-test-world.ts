import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { registry } from '@/core/registry/registry';
import { TLocalStorage } from '@/core/storage/t-local-storage';
import { MemoryKeyValueStore } from '@/platform/key-value-store';
import { TLoaders } from '@/ui/t-loaders';
import { FakeBackend } from './fake-backend';

export interface AppTestWorld {
  readonly backend: FakeBackend;
  /** The error notices shown during the current test. */
  errorSnack: MockInstance<typeof TLoaders.errorSnackBar>;
}

/**
 * A fresh app for every test of the file: a fake backend on loopback (started once),
 * an empty registry and device store, and the error notices captured instead of drawn.
 * Call at the top of a test file; hooks added after it run after its own.
 */
export function setUpAppTestWorld(): AppTestWorld {
  const world = { backend: new FakeBackend() } as AppTestWorld;
  beforeAll(async () => {
    await world.backend.start();
  });
  afterAll(() => world.backend.stop());
  beforeEach(() => {
    registry.clear();
    TLocalStorage.init(new MemoryKeyValueStore());
    world.backend.reset();
    world.errorSnack = vi.spyOn(TLoaders, 'errorSnackBar').mockImplementation(() => {});
  });
  afterEach(() => {
    world.errorSnack.mockRestore();
  });
  return world;
}
