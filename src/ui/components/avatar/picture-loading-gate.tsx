import { createContext, useContext, useEffect, useState } from 'react';

/**
 * Holds back the loading of pictures drawn while it is held: a list flinging past its rows
 * would otherwise start a picture for every row it draws on its way, each one main-thread work
 * for a picture nobody sees. Released, the pictures held back start at once.
 */
export class PictureLoadingGate {
  private _held = false;
  private readonly _waiting = new Set<() => void>();

  get isHeld(): boolean {
    return this._held;
  }

  hold(): void {
    this._held = true;
  }

  release(): void {
    if (!this._held) return;
    this._held = false;
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const start of waiting) start();
  }

  /** Calls `start` at the next release; the returned function cancels that. */
  whenReleased(start: () => void): () => void {
    this._waiting.add(start);
    return () => this._waiting.delete(start);
  }
}

/** The gate of the list a picture is drawn in; absent, pictures load at once. */
export const PictureLoadingGateContext = createContext<PictureLoadingGate | undefined>(undefined);

/**
 * Whether a picture drawn here may load: at once unless its list's gate is held, else from the
 * gate's release on. Once allowed, a picture stays allowed.
 */
export function usePictureLoadingAllowed(): boolean {
  const gate = useContext(PictureLoadingGateContext);
  const [allowed, setAllowed] = useState(() => gate === undefined || !gate.isHeld);
  useEffect(() => {
    if (allowed || gate === undefined) return undefined;
    if (!gate.isHeld) {
      setAllowed(true);
      return undefined;
    }
    return gate.whenReleased(() => setAllowed(true));
  }, [allowed, gate]);
  return allowed;
}
