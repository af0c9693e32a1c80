import { createContext, useContext, useState, type ReactNode } from 'react';

// Enough for every picture a sheet scrolled from end to end shows; the oldest go first.
const REMEMBERED_FAILURES = 2000;

/** Picture addresses that failed to load, for the life of one sheet or screen. */
export class FailedPictureAddresses {
  private readonly _failed = new Set<string>();

  constructor(private readonly _capacity: number = REMEMBERED_FAILURES) {}

  has(url: string): boolean {
    return this._failed.has(url);
  }

  add(url: string): void {
    this._failed.add(url);
    if (this._failed.size > this._capacity) {
      this._failed.delete(this._failed.values().next().value as string);
    }
  }
}

const FailedPicturesContext = createContext<FailedPictureAddresses | undefined>(undefined);

/**
 * The avatars inside go straight to the default picture for an address that already failed
 * in here; a new scope (a new sheet) tries every address again.
 */
export function AvatarFailuresScope({ children }: { children?: ReactNode }) {
  const [failures] = useState(() => new FailedPictureAddresses());
  return (
    <FailedPicturesContext.Provider value={failures}>{children}</FailedPicturesContext.Provider>
  );
}

/** The failures of the enclosing scope; absent outside one, where each avatar tries anew. */
export function useFailedPictureAddresses(): FailedPictureAddresses | undefined {
  return useContext(FailedPicturesContext);
}
