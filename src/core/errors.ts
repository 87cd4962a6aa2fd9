/** The one error type repositories throw: its message is the fixed text the guest may see. */
export class AppError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AppError';
  }
}

/** Runs a repository operation and replaces any failure by its fixed text. */
export async function guarded<T>(message: string, op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (cause) {
    throw new AppError(message, { cause });
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
