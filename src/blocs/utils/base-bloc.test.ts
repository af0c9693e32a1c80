/*
 * Tests `BaseBloc` through a small counter component. Events enter through `dispatch`, the handler
 * turns them into states on `stream`, and errors travel through `ApplicationServices.logs` to a
 * recording log service registered in the locator. Handling is asynchronous, so most tests
 * subscribe first, dispatch, and let the work settle before they compare.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/service-locator/service-locator';
import { LogsService, type LogArguments } from '../../services/logs/logs-service';
import { BaseBloc } from './base-bloc';

/**
 * Stands in the locator under `LogsService`, where `BaseBloc.logError` looks it up, and keeps the
 * arguments of each error for the tests to read.
 */
class RecordingLogs extends LogsService {
  readonly errors: LogArguments[] = [];
  async init(): Promise<void> {}
  debug(): void {}
  error(args: LogArguments): void {
    this.errors.push(args);
  }
}

/**
 * Compares by value, so two separate instances holding 5 count as equal states. `toString` gives
 * the transition records their readable text.
 */
class Counted {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    return other instanceof Counted && other.value === this.value;
  }
  toString(): string {
    return `Counted(${this.value})`;
  }
}

type CounterEvent = { kind: 'set'; values: number[] } | { kind: 'fail' };

class CounterBloc extends BaseBloc<CounterEvent, Counted> {
  readonly transitions: string[] = [];
  constructor() {
    super(new Counted(0));
  }
  protected async *mapEventToState(event: CounterEvent): AsyncIterable<Counted> {
    // In an async generator this throws when the first state is asked for, not inside `dispatch`,
    // so the failure reaches `onError` and not the caller.
    if (event.kind === 'fail') throw new Error('handler failed');
    for (const value of event.values) {
      // Pausing before each state leaves room for a second event to cut in, which is what the
      // ordering test needs to prove that it does not.
      await Promise.resolve();
      yield new Counted(value);
    }
  }
  protected override onTransition(transition: {
    currentState: Counted;
    event: CounterEvent;
    nextState: Counted;
  }): void {
    super.onTransition(transition);
    this.transitions.push(`${transition.currentState}->${transition.nextState}`);
  }
}

/**
 * A timer callback runs after the pending microtasks. The handlers here wait only on resolved
 * promises, so their whole chain has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recordStates(bloc: CounterBloc): number[] {
  const seen: number[] = [];
  bloc.stream.subscribe((state) => seen.push(state.value));
  return seen;
}

describe('BaseBloc', () => {
  let logs: RecordingLogs;

  beforeEach(() => {
    logs = new RecordingLogs();
    locator.registerSingleton(LogsService, logs);
  });
  // Drops the registration so that the next test can register a fresh log service.
  afterEach(() => locator.reset());

  it('handles events one at a time in arrival order', async () => {
    const bloc = new CounterBloc();
    const seen = recordStates(bloc);
    bloc.dispatch({ kind: 'set', values: [1, 2] });
    bloc.dispatch({ kind: 'set', values: [3] });
    await settle();
    expect(seen).toEqual([1, 2, 3]);
    // The last transition went from 2 to 3, so the state before it is 2, even though an earlier
    // event produced that state.
    expect(bloc.lastState?.value).toBe(2);
  });

  it('publishes a first state equal to the initial one, then drops equal states', async () => {
    const bloc = new CounterBloc();
    const seen = recordStates(bloc);
    bloc.dispatch({ kind: 'set', values: [0, 0, 5, 5] });
    await settle();
    expect(seen).toEqual([0, 5]);
    // Starting at 0, the first 0 is published although it equals the initial state, the second is
    // dropped, the first 5 is published and the second dropped. Dropped states cause no transition
    // either.
    expect(bloc.transitions).toEqual(['Counted(0)->Counted(0)', 'Counted(0)->Counted(5)']);
  });

  it('logs a handler error once under the class name and keeps handling events', async () => {
    const bloc = new CounterBloc();
    const seen = recordStates(bloc);
    bloc.dispatch({ kind: 'fail' });
    bloc.dispatch({ kind: 'set', values: [7] });
    await settle();
    expect(logs.errors).toHaveLength(1);
    expect(logs.errors[0]).toMatchObject({ tag: 'CounterBloc', message: 'An error occurred' });
    expect((logs.errors[0].error as Error).message).toBe('handler failed');
    expect(seen).toEqual([7]);
  });

  it('logs an error thrown by a state listener while publishing, and still serves the others', async () => {
    const bloc = new CounterBloc();
    // Subscribed ahead of the recorder, so it throws on state 1 before the recorder has been given
    // that state.
    bloc.stream.subscribe({
      next(state) {
        if (state.value === 1) throw new Error('listener failed');
      },
    });
    const seen = recordStates(bloc);
    bloc.dispatch({ kind: 'set', values: [1, 2] });
    await settle();
    expect(seen).toEqual([1, 2]);
    expect(logs.errors).toHaveLength(1);
    expect(logs.errors[0]).toMatchObject({ tag: 'CounterBloc', message: 'An error occurred' });
    expect((logs.errors[0].error as Error).message).toBe('listener failed');
    expect(logs.errors[0].stackTrace).toContain('listener failed');
  });

  it('serves listeners that subscribe through operators', async () => {
    const bloc = new CounterBloc();
    const firstAboveOne = firstValueFrom(bloc.stream.pipe(filter((state) => state.value > 1)));
    bloc.dispatch({ kind: 'set', values: [1, 3, 4] });
    // State 1 is filtered out and 3 settles the promise, so the later 4 has no effect on it.
    await expect(firstAboveOne).resolves.toEqual(new Counted(3));
  });

  it('repeats the last event on forceReload, and does nothing without one', async () => {
    const bloc = new CounterBloc();
    const seen = recordStates(bloc);
    bloc.forceReload();
    await settle();
    expect(seen).toEqual([]);
    // Ends on 0 so that the repeat begins with a change. Had the event been just 4, the repeated 4
    // would equal the current state and be dropped.
    bloc.dispatch({ kind: 'set', values: [4, 0] });
    await settle();
    bloc.forceReload();
    await settle();
    expect(seen).toEqual([4, 0, 4, 0]);
  });

  it('ignores events and ends both streams after close', async () => {
    const bloc = new CounterBloc();
    let statesDone = false;
    let reloadsDone = false;
    const pulses: number[] = [];
    bloc.stream.subscribe({ complete: () => (statesDone = true) });
    bloc.reloadNotifier.subscribe({
      next: () => pulses.push(1),
      complete: () => (reloadsDone = true),
    });
    // Has to come before `close()`, which completes the reload subject; a later pulse would not be
    // delivered.
    bloc.onForceReload();
    await bloc.close();
    bloc.dispatch({ kind: 'set', values: [9] });
    await settle();
    // The event sent after closing is ignored, so the state is still the initial 0 and not 9.
    expect(bloc.state.value).toBe(0);
    expect(pulses).toEqual([1]);
    expect(statesDone && reloadsDone).toBe(true);
  });
});
