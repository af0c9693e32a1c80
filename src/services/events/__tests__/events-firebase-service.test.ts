/*
 * Runs the Firebase events service against an in-memory database and checks what a listener
 * receives: the node's value at the start, its later changes, error notifications for values that
 * are not maps, and a failed sequence when reading is refused. Most tests start a service with
 * `startedService`, subscribe with `record`, and wait for `settle` so that the first delivery is
 * in. They then write to the database and compare the recorded arrays at once, with no further
 * wait.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryFirebase } from '../../../platform/firebase/in-memory-firebase';
import { FirebasePermissionDeniedError } from '../../../platform/firebase/firebase-permission-denied-error';
import { FirebaseUnreadableValueError } from '../../../platform/firebase/snapshot-value';
import type { FirebaseDatabaseHandle } from '../../../platform/firebase/types';
import { captureError } from '../../network/api/__tests__/fixtures';
import { EventsFirebaseService } from '../events-firebase-service';
import type { EventValue } from '../events-service';
import { EventArgs, EventType, RankingsListEventArgs } from '../events-service';

// Vitest hoists this above the imports, so the service module gets an empty default platform; the
// tests pass in their own.
vi.mock('../../../platform/firebase/firebase-platform', () => ({ defaultFirebasePlatform: {} }));

/**
 * Holds the user id and contest id of `args`, so the two lines have to change together.
 */
const alertPath = 'users/u1/activities/items/alerts/BUBBLE_POINTS_c1';
const args = new RankingsListEventArgs('c1', 'u1');

async function startedService(data?: unknown) {
  const firebase = new InMemoryFirebase({ uid: 'u1', data });
  const service = new EventsFirebaseService(firebase);
  await service.init();
  return { firebase, service };
}

/** Subscribes and records everything the sequence delivers: values, bad values, the end. */
function record(service: EventsFirebaseService, eventArgs: EventArgs = args) {
  const values: EventValue[] = [];
  const badValues: Error[] = [];
  const errors: unknown[] = [];
  const subscription = service.listenTo(EventType.rankingsListContentChanged, eventArgs).subscribe({
    // A bad value arrives through `next` as a notification, which leaves the sequence open;
    // `error` would end it.
    next: (notification) =>
      notification.kind === 'value'
        ? values.push(notification.value)
        : badValues.push(notification.error),
    error: (error) => errors.push(error),
  });
  return { values, badValues, errors, subscription };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the first delivery
 * arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('event records', () => {
  it('have their text forms', () => {
    expect(String(EventType.rankingsListContentChanged)).toBe(
      'EventType.rankingsListContentChanged',
    );
    expect(String(args)).toBe('RankingsListEventArgs(contestId: c1, userId: u1)');
    expect(String(new EventArgs())).toBe('EventArgs()');
  });

  it('compare argument records field by field', () => {
    expect(args.equals(new RankingsListEventArgs('c1', 'u1'))).toBe(true);
    expect(args.equals(new RankingsListEventArgs('c1', 'u2'))).toBe(false);
    expect(new EventArgs().equals(args)).toBe(false);
  });
});

describe('EventsFirebaseService', () => {
  it('delivers an absent value for a missing node, then the map the backend writes', async () => {
    const { firebase, service } = await startedService();
    const { values, errors } = record(service);
    await settle();
    // The missing node still has to deliver once. The rankings repository drops the first delivery
    // with `skip(1)`, so without this one it would swallow the first real change.
    expect(values).toEqual([undefined]);
    firebase.set(alertPath, { ranking: { contestPoints: 10, contestPosition: 3 } });
    expect(values).toEqual([undefined, { ranking: { contestPoints: 10, contestPosition: 3 } }]);
    expect(errors).toEqual([]);
  });

  it('delivers the whole node again after a change below it, and nothing for unrelated writes', async () => {
    const { firebase, service } = await startedService({
      users: {
        u1: { activities: { items: { alerts: { BUBBLE_POINTS_c1: { ranking: { a: 1 } } } } } },
      },
    });
    const { values } = record(service);
    await settle();
    firebase.set(`${alertPath}/ranking/b`, 2);
    // Neither this sibling node, whose name differs only in its last character, nor the repeated
    // write of 2 below adds a delivery.
    firebase.set('users/u1/activities/items/alerts/BUBBLE_POINTS_c2', { ranking: {} });
    firebase.set(`${alertPath}/ranking/b`, 2);
    expect(values).toEqual([{ ranking: { a: 1 } }, { ranking: { a: 1, b: 2 } }]);
  });

  it('reads the node from the database root with a leading slash', async () => {
    const { firebase, service } = await startedService();
    const { values } = record(service);
    await settle();
    firebase.set(alertPath, { ranking: 'x' });
    // Index 0 holds the empty start, so index 1 is the value just written.
    expect(firebase.peek(`/${alertPath}`)).toEqual(values[1]);
  });

  it('gives each listener its own subscription', async () => {
    const { firebase, service } = await startedService();
    const first = record(service);
    const second = record(service);
    await settle();
    // Two subscriptions mean two database listeners. After the first unsubscribes, the write of n:
    // 2 reaches the second alone.
    expect(firebase.listenerCount).toBe(2);
    firebase.set(alertPath, { n: 1 });
    first.subscription.unsubscribe();
    expect(firebase.listenerCount).toBe(1);
    firebase.set(alertPath, { n: 2 });
    expect(first.values).toEqual([undefined, { n: 1 }]);
    expect(second.values).toEqual([undefined, { n: 1 }, { n: 2 }]);
  });

  it('takes the first values with ordinary stream operators', async () => {
    const { firebase, service } = await startedService();
    // Subscribes before `settle`, so the empty start counts as the first of the two. The second
    // completes the sequence, which must release the database listener.
    const firstTwo = firstValueFrom(
      service.listenTo(EventType.rankingsListContentChanged, args).pipe(take(2), toArray()),
    );
    await settle();
    firebase.set(alertPath, { n: 1 });
    await expect(firstTwo).resolves.toEqual([
      { kind: 'value', value: undefined },
      { kind: 'value', value: { n: 1 } },
    ]);
    expect(firebase.listenerCount).toBe(0);
  });

  // A list is also an object to `typeof`, so it needs a case of its own beside the number and the
  // text.
  it.each([
    ['a bare number', 7],
    ['a text', 'ranking'],
    ['a list', [1, 2]],
  ])('reports %s as an error and goes on listening', async (_case, value) => {
    const { firebase, service } = await startedService();
    const { values, badValues, errors } = record(service);
    await settle();
    firebase.set(alertPath, value);
    firebase.set(alertPath, { ranking: { contestPoints: 1 } });
    expect(values).toEqual([undefined, { ranking: { contestPoints: 1 } }]);
    expect(badValues).toHaveLength(1);
    expect(badValues[0]).toBeInstanceOf(TypeError);
    expect(errors).toEqual([]);
    expect(firebase.listenerCount).toBe(1);
  });

  it('quotes a huge value cut in its error', async () => {
    const { firebase, service } = await startedService();
    const { badValues } = record(service);
    await settle();
    // Over four million characters go in; the message keeps the first 100 and an ellipsis.
    firebase.set(alertPath, 'x'.repeat(4 * 1024 * 1024));
    expect(badValues[0].message).toBe(
      `The value at /${alertPath} is not a map: "${'x'.repeat(100)}…"`,
    );
  });

  it('reports a value the platform could not read as an error and goes on listening', async () => {
    const unreadable = new FirebaseUnreadableValueError(alertPath, new RangeError('too deep'));
    // Calls back synchronously from `listen`, so this test needs no `settle`. The unreadable value
    // comes before a good map, to show that the sequence survives it.
    const database: FirebaseDatabaseHandle = {
      get: async () => null,
      listen: (_path, onValue, _onError, onUnreadable) => {
        onUnreadable?.(unreadable);
        onValue({ n: 1 });
        return () => undefined;
      },
    };
    const service = new EventsFirebaseService({
      initializeApp: async () => undefined,
      auth: () => ({ currentUser: null }),
      database: () => database,
    });
    await service.init();
    const { values, badValues, errors } = record(service);
    expect(badValues).toEqual([unreadable]);
    expect(values).toEqual([{ n: 1 }]);
    expect(errors).toEqual([]);
  });

  it('cuts a contest id of any length wherever an error quotes the alert path', async () => {
    const { firebase, service } = await startedService();
    const huge = new RankingsListEventArgs('c'.repeat(1_000_000), 'u1');
    // Denying the user's node also refuses the alert node below it, so the long path ends up in a
    // permission error.
    firebase.denyRead('users/u1');
    const { errors } = record(service, huge);
    await settle();
    class OtherArgs extends EventArgs {
      override toString() {
        return `OtherArgs(x: ${'c'.repeat(1_000_000)})`;
      }
    }
    // Covers three routes: an error of the sequence, an error built directly, and one thrown by
    // the call itself.
    const refusals = [
      errors[0],
      new FirebaseUnreadableValueError(`/users/u1/${'c'.repeat(1_000_000)}`, 'too deep'),
      captureError(() => service.listenTo(EventType.rankingsListContentChanged, new OtherArgs())),
    ];
    for (const error of refusals) {
      // An error's message is not enumerable, so the spread misses it and it is added by hand. The
      // error's other own fields count towards the limit too, so an uncut path in one of them
      // would fail here.
      expect(
        JSON.stringify({ ...(error as object), message: (error as Error).message }).length,
      ).toBeLessThan(1_000);
    }
  });

  it('reports a listener refused by the rules as an error of the sequence', async () => {
    const { firebase, service } = await startedService();
    firebase.denyRead('users/u1/activities');
    const { values, errors } = record(service);
    await settle();
    // A refused listener delivers nothing first, not even the undefined of a missing node.
    expect(values).toEqual([]);
    expect(errors[0]).toBeInstanceOf(FirebasePermissionDeniedError);
  });

  it('fails at the call for another argument record, naming kind and record', async () => {
    const { service } = await startedService();
    class OtherArgs extends EventArgs {
      override toString() {
        return 'OtherArgs(x: 1)';
      }
    }
    // Nothing subscribes here: the throw comes from `listenTo` itself, not through the sequence.
    expect(() => service.listenTo(EventType.rankingsListContentChanged, new OtherArgs())).toThrow(
      'Unable to listen to EventType.rankingsListContentChanged with OtherArgs(x: 1)',
    );
    // The plain base record is refused as well, so being an `EventArgs` is not enough.
    expect(() => service.listenTo(EventType.rankingsListContentChanged, new EventArgs())).toThrow(
      'Unable to listen to EventType.rankingsListContentChanged with EventArgs()',
    );
  });
});
