import type { BlocSource } from '../../platform/bloc/bloc-provider';

interface Closable {
  close(): Promise<void>;
}

/** Makes one component on the first `get()` and closes it with `close()`; nothing is made after. */
export class BlocOwner<B extends Closable> implements BlocSource {
  private bloc: B | undefined;
  private closed = false;

  constructor(private readonly create: () => B) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get(): B {
    if (this.bloc === undefined) {
      if (this.closed) throw new Error('The component was asked for after its owner closed');
      this.bloc = this.create();
    }
    return this.bloc;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.bloc?.close();
  }
}
