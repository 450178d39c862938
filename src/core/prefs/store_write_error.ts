/**
 * A write to the phone's stores failed (on the web most often because localStorage is full):
 * what was to be kept is not. Screens tell the reader with `storageFull`.
 */
export class StoreWriteError extends Error {
  constructor(cause: unknown) {
    super('the phone could not store the value', { cause });
    this.name = 'StoreWriteError';
  }
}

export function isStoreWriteError(error: unknown): error is StoreWriteError {
  return error instanceof StoreWriteError;
}
