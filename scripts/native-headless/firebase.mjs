// The @react-native-firebase native modules as a host app links them, over the Firebase JS SDK
// (the native SDKs' counterpart in node) pointed at the local Firebase stand-in: the host signs
// the player in before the module starts, ID tokens come from the SDK (renewed by it), database
// reads and listens go over the stand-in's WebSocket protocol, and their values and changes come
// back as the events the JS side of @react-native-firebase routes.
import { URL } from 'node:url';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  signInWithCustomToken,
} from 'firebase/auth';
import { connectDatabaseEmulator, get, getDatabase, onValue, ref } from 'firebase/database';

const DEFAULT_APP = '[DEFAULT]';

function nativeModule(constants, methods) {
  return { ...constants, getConstants: () => constants, ...methods };
}

/** A snapshot as the native modules hand it to JS. */
function nativeSnapshot(snapshot) {
  const value = snapshot.val();
  return {
    key: snapshot.key,
    value,
    exists: snapshot.exists(),
    childKeys: value !== null && typeof value === 'object' ? Object.keys(value) : [],
    priority: snapshot.priority ?? null,
  };
}

function nativeUser(user) {
  if (user === null) return null;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    phoneNumber: user.phoneNumber,
    photoURL: user.photoURL,
    emailVerified: user.emailVerified,
    isAnonymous: user.isAnonymous,
    tenantId: user.tenantId,
    providerId: user.providerId,
    providerData: [],
    metadata: {
      creationTime: Date.parse(user.metadata.creationTime ?? '') || Date.now(),
      lastSignInTime: Date.parse(user.metadata.lastSignInTime ?? '') || Date.now(),
    },
  };
}

/** Query modifiers (orderBy, limit…) are not used by the module; the stand-in serves plain refs. */
function checkModifiers(modifiers) {
  if (Array.isArray(modifiers) && modifiers.length > 0) {
    throw new Error(`Query modifiers are not served here: ${JSON.stringify(modifiers)}`);
  }
}

/**
 * Signs the player the stand-in names in (as the host app does before it starts the module) and
 * returns the modules. `firebaseUrl` is the stand-in's address; `emit(name, payload)` sends a
 * device event; `appName` keeps each launch's SDK app apart.
 */
export async function createFirebaseModules({ firebaseUrl, projectId, emit, appName }) {
  const standIn = new URL(firebaseUrl);
  const options = {
    apiKey: 'zelvora-headless-api-key',
    appId: '1:1:android:1',
    projectId,
    databaseURL: `https://${projectId}-default-rtdb.firebaseio.com`,
    messagingSenderId: '1',
    storageBucket: `${projectId}.appspot.com`,
  };
  const app = initializeApp(options, appName);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, standIn.origin, { disableWarnings: true });
  const database = getDatabase(app);
  connectDatabaseEmulator(database, standIn.hostname, Number(standIn.port));
  const answer = await globalThis.fetch(`${firebaseUrl}/auth`);
  if (!answer.ok) throw new Error(`The stand-in did not say whom to sign in (${answer.status})`);
  const { customToken } = await answer.json();
  if (customToken !== null) await signInWithCustomToken(auth, customToken);

  const listeners = new Map();
  const authListeners = [];
  const tokenRequests = [];
  const emitAuth = (eventName, user) =>
    emit(`rnfb_${eventName}`, {
      appName: DEFAULT_APP,
      user: nativeUser(user),
      authenticated: user !== null,
    });

  const modules = {
    RNFBAppModule: nativeModule(
      {
        NATIVE_FIREBASE_APPS: [{ appConfig: { name: DEFAULT_APP }, options }],
        FIREBASE_RAW_JSON: '{}',
      },
      {
        initializeApp: () => Promise.resolve(null),
        eventsNotifyReady: () => {},
        eventsAddListener: () => {},
        eventsRemoveListener: () => {},
        eventsGetListeners: () => Promise.resolve({}),
        eventsPing: () => Promise.resolve(null),
        addListener: () => {},
        removeListeners: () => {},
        metaGetAll: () => Promise.resolve({}),
        jsonGetAll: () => Promise.resolve({}),
        preferencesGetAll: () => Promise.resolve({}),
      },
    ),
    RNFBAuthModule: nativeModule(
      {
        APP_LANGUAGE: { [DEFAULT_APP]: 'en' },
        APP_USER: { [DEFAULT_APP]: nativeUser(auth.currentUser) },
      },
      {
        // As the native SDKs do, a new listener hears the current state at once.
        addAuthStateListener: () =>
          authListeners.push(
            onAuthStateChanged(auth, (user) => emitAuth('auth_state_changed', user)),
          ),
        addIdTokenListener: () =>
          authListeners.push(
            onIdTokenChanged(auth, (user) => emitAuth('auth_id_token_changed', user)),
          ),
        removeAuthStateListener: () => {},
        removeIdTokenListener: () => {},
        configureAuthDomain: () => {},
        setTenantId: () => {},
        getIdToken: async (_app, forceRefresh) => {
          const user = auth.currentUser;
          if (user === null)
            throw Object.assign(new Error('No user is signed in'), {
              code: 'auth/no-current-user',
            });
          tokenRequests.push({ forceRefresh: Boolean(forceRefresh), at: Date.now() });
          return user.getIdToken(Boolean(forceRefresh));
        },
        addListener: () => {},
        removeListeners: () => {},
      },
    ),
    RNFBDatabaseModule: nativeModule(
      {},
      {
        goOnline: () => Promise.resolve(),
        goOffline: () => Promise.resolve(),
        setPersistenceEnabled: () => {},
        setLoggingEnabled: () => {},
        setPersistenceCacheSizeBytes: () => {},
        useEmulator: () => {},
        addListener: () => {},
        removeListeners: () => {},
      },
    ),
    RNFBDatabaseQueryModule: nativeModule(
      {},
      {
        once: async (_app, _url, path, modifiers, eventType) => {
          checkModifiers(modifiers);
          if (eventType !== 'value') throw new Error(`once("${eventType}") is not served here`);
          return nativeSnapshot(await get(ref(database, path)));
        },
        on: (_app, _url, { eventType, path, key, modifiers, registration }) => {
          checkModifiers(modifiers);
          if (eventType !== 'value') throw new Error(`on("${eventType}") is not served here`);
          const sync = (body) =>
            emit('rnfb_database_sync_event', { eventName: 'database_sync_event', body });
          const stop = onValue(
            ref(database, path),
            (snapshot) => sync({ key, eventType, registration, data: nativeSnapshot(snapshot) }),
            (error) => {
              listeners.delete(registration.eventRegistrationKey);
              sync({
                key,
                eventType,
                registration,
                error: { code: 'database/permission-denied', message: error.message },
              });
            },
          );
          listeners.set(registration.eventRegistrationKey, { path, stop });
        },
        // The sync tree calls the module itself, without the app and address in front.
        off: (_key, eventRegistrationKey) => {
          listeners.get(eventRegistrationKey)?.stop();
          listeners.delete(eventRegistrationKey);
        },
        keepSynced: () => Promise.resolve(),
      },
    ),
  };

  return {
    modules,
    uid: auth.currentUser?.uid ?? null,
    tokenRequests,
    /**
     * Paths with a live listener (for the teardown check), but the library's own one on the
     * server's clock, which it keeps as long as the runtime.
     */
    listening: () =>
      [...listeners.values()].map(({ path }) => path).filter((path) => !path.startsWith('.info/')),
    close: async () => {
      for (const { stop } of listeners.values()) stop();
      listeners.clear();
      for (const stop of authListeners) stop();
      await deleteApp(app);
    },
  };
}
