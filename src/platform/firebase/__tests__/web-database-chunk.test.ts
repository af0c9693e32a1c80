// @vitest-environment node
// The web platform's database part loads with the first database call; here its chunk is a stand-in.
import { describe, expect, it, vi } from 'vitest';
import { FirebaseDatabaseLoadError } from '../firebase-database-load-error';
import {
  WebFirebasePlatform,
  type WebDatabaseLoader,
  type WebFirebaseOptions,
} from '../firebase-platform.web';
import type { FirebaseDatabaseHandle } from '../types';

type DatabaseChunk = Awaited<ReturnType<WebDatabaseLoader>>;

/** A started platform whose database chunk comes from `load`, and the database it opens. */
async function startedPlatform(
  load: (chunk: DatabaseChunk) => Promise<DatabaseChunk>,
  emulators?: WebFirebaseOptions['emulators'],
) {
  const cancelListen = vi.fn();
  const database: FirebaseDatabaseHandle = {
    get: vi.fn(async (path: string) => `value of ${path}`),
    listen: vi.fn((_path, onValue) => {
      // Runs inside listen, before the cancel function is returned, so a test that waits for this
      // value resumes with the platform's cancel already set.
      onValue('first value');
      return cancelListen;
    }),
  };
  // Each opening returns the same database object, so its call counts cover the whole test however
  // often the platform opens it.
  const chunk = { openWebDatabase: vi.fn(() => database) } as unknown as DatabaseChunk;
  const loader = vi.fn(() => load(chunk));
  const platform = new WebFirebasePlatform(loader);
  platform.configure({
    config: { apiKey: 'key', projectId: 'lazy', databaseURL: 'https://lazy.firebaseio.com' },
    emulators,
  });
  await platform.initializeApp();
  return { platform, loader, chunk, database, cancelListen };
}

const loaded = (chunk: DatabaseChunk) => Promise.resolve(chunk);

function listenTo(handle: FirebaseDatabaseHandle, path: string) {
  const values: unknown[] = [];
  const errors: Error[] = [];
  const cancel = handle.listen(
    path,
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  return { values, errors, cancel };
}

describe('WebFirebasePlatform database chunk', () => {
  it('loads the chunk with the first database call only, once for every later call', async () => {
    const { platform, loader, database } = await startedPlatform(loaded);
    const handle = platform.database();
    expect(loader).not.toHaveBeenCalled();

    // Both reads start before the load settles, through two handles; they share one load because
    // the pending promise is kept on the platform, not on the handle.
    const [first, second] = await Promise.all([handle.get('a'), platform.database().get('b')]);
    const listener = listenTo(handle, 'c');
    await vi.waitFor(() => expect(listener.values).toEqual(['first value']));

    expect([first, second]).toEqual(['value of a', 'value of b']);
    expect(database.listen).toHaveBeenCalledWith('c', expect.any(Function), expect.any(Function));
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("fails the calls made while the chunk does not load with the platform's error, and the next call loads it again", async () => {
    const refusal = new TypeError('Failed to fetch dynamically imported module');
    // With 1, the first load sees 1 > 0 and is refused, leaving 0; the second sees 0 > 0 and gets
    // the chunk.
    let refusals = 1;
    const { platform, loader } = await startedPlatform((chunk) =>
      refusals-- > 0 ? Promise.reject(refusal) : loaded(chunk),
    );
    const handle = platform.database();

    // The read is left unawaited so that the listener joins the same pending load. Awaiting it
    // first would clear the kept promise, and the listener would start a second load that
    // succeeds.
    const [read, listener] = [handle.get('a'), listenTo(handle, 'b')];
    const failure = await read.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FirebaseDatabaseLoadError);
    expect(failure).toMatchObject({
      cause: refusal,
      message: expect.stringContaining(refusal.message),
    });
    await vi.waitFor(() => expect(listener.errors).toEqual([failure]));
    expect(listener.values).toEqual([]);

    expect(await handle.get('a')).toBe('value of a');
    const next = listenTo(handle, 'b');
    await vi.waitFor(() => expect(next.values).toEqual(['first value']));
    // One refused load and one for the repeated read; the listener after it reuses the database
    // already opened.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('opens the database again on the next call after an opening failed', async () => {
    const { platform, chunk, database } = await startedPlatform(loaded);
    const refusal = new Error('FIREBASE FATAL ERROR: Cannot parse Firebase url.');
    vi.mocked(chunk.openWebDatabase).mockImplementationOnce(() => {
      throw refusal;
    });
    const handle = platform.database();
    // The opening's own error comes through unwrapped: the platform wraps only a rejection of the
    // loader, in the second argument of the same then, which does not see a throw from the first.
    await expect(handle.get('a')).rejects.toBe(refusal);
    const listener = listenTo(handle, 'b');
    await vi.waitFor(() => expect(listener.values).toEqual(['first value']));
    expect(database.listen).toHaveBeenCalledTimes(1);
    expect(chunk.openWebDatabase).toHaveBeenCalledTimes(2);
  });

  it('never listens for a listener cancelled while the chunk loads, nor reports its failure', async () => {
    // The promise's executor runs at once, so release is set before anything calls it; the ! tells
    // the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { platform, database } = await startedPlatform(async (chunk) => {
      await held;
      return chunk;
    });
    const handle = platform.database();
    const cancelled = listenTo(handle, 'a');
    // No database listener exists yet, so this only sets a flag, which the platform checks once
    // the chunk is there.
    cancelled.cancel();
    const kept = listenTo(handle, 'b');
    release();

    // Both listeners wait on the same promise and their callbacks run in the order they were
    // added, so by the time kept has its value the cancelled one has had its turn.
    await vi.waitFor(() => expect(kept.values).toEqual(['first value']));
    expect(database.listen).toHaveBeenCalledTimes(1);
    expect(database.listen).toHaveBeenCalledWith('b', expect.any(Function), expect.any(Function));
    expect(cancelled).toMatchObject({ values: [], errors: [] });
  });

  it('ends the database listener when a listener that started is cancelled', async () => {
    const { platform, cancelListen } = await startedPlatform(loaded);
    const listener = listenTo(platform.database(), 'a');
    await vi.waitFor(() => expect(listener.values).toEqual(['first value']));
    listener.cancel();
    expect(cancelListen).toHaveBeenCalledTimes(1);
  });

  it('points the database at the emulator on its first use, also on an app an earlier mount made', async () => {
    const emulator = { host: '127.0.0.1', port: 9000 };
    const first = await startedPlatform(loaded, { database: emulator });
    // The SDK already holds the default app here, so this start reuses it. The emulator still
    // comes from this platform's own options and is passed on when the database opens.
    const second = await startedPlatform(loaded, { database: emulator });
    await second.platform.database().get('a');
    expect(second.chunk.openWebDatabase).toHaveBeenCalledWith(expect.anything(), emulator);
    expect(first.loader).not.toHaveBeenCalled();
  });
});
