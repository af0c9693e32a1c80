import { WORLD_KINDS, type WorldKind } from './backend/world-contests';

/** Everything the harness can be told from outside, with its default; read once at start. */
export interface HarnessSettings {
  readonly host: string;
  /** Game backend, Firebase stand-in and pictures share this port. */
  readonly backendPort: number;
  /** The Vite dev server with the harness page. */
  readonly webPort: number;
  /** HMAC key of the stand-in's ID tokens; the backend checks tokens with the same value. */
  readonly tokenSecret: string;
  readonly tokenLifetimeMs: number;
  readonly projectId: string;
  readonly worldSeed: string;
  /** `busy` gives the player 50 contests in progress (the countdown benchmark's world). */
  readonly world: WorldKind;
  /** Origins of pages of one's own (a host team's embed) that may call the backend too. */
  readonly embedOrigins: readonly string[];
}

export const DEFAULT_SETTINGS: HarnessSettings = {
  host: '127.0.0.1',
  backendPort: 4310,
  webPort: 5173,
  tokenSecret: 'zelvora-dev-secret-not-for-production',
  tokenLifetimeMs: 60 * 60 * 1000,
  projectId: 'zelvora-dev',
  worldSeed: 'zelvora',
  world: 'standard',
  embedOrigins: [],
};

/** Reads ZELVORA_BACKEND_PORT, ZELVORA_WEB_PORT, ZELVORA_TOKEN_SECRET, ZELVORA_TOKEN_LIFETIME_S, ZELVORA_PROJECT_ID, ZELVORA_SEED, ZELVORA_WORLD, ZELVORA_EMBED_ORIGINS. */
export function readHarnessSettings(
  env: Record<string, string | undefined> = process.env,
): HarnessSettings {
  return {
    ...DEFAULT_SETTINGS,
    backendPort: port(
      env.ZELVORA_BACKEND_PORT,
      DEFAULT_SETTINGS.backendPort,
      'ZELVORA_BACKEND_PORT',
    ),
    webPort: port(env.ZELVORA_WEB_PORT, DEFAULT_SETTINGS.webPort, 'ZELVORA_WEB_PORT'),
    tokenSecret: env.ZELVORA_TOKEN_SECRET || DEFAULT_SETTINGS.tokenSecret,
    tokenLifetimeMs:
      env.ZELVORA_TOKEN_LIFETIME_S === undefined
        ? DEFAULT_SETTINGS.tokenLifetimeMs
        : positive(env.ZELVORA_TOKEN_LIFETIME_S, 'ZELVORA_TOKEN_LIFETIME_S') * 1000,
    projectId: env.ZELVORA_PROJECT_ID || DEFAULT_SETTINGS.projectId,
    worldSeed: env.ZELVORA_SEED || DEFAULT_SETTINGS.worldSeed,
    world: worldKind(env.ZELVORA_WORLD),
    embedOrigins: origins(env.ZELVORA_EMBED_ORIGINS),
  };
}

/** A comma-separated list of origins ("http://localhost:8080"); each must be an origin and nothing more. */
function origins(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return [];
  return text.split(',').map((entry) => {
    const origin = entry.trim();
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (parsed === undefined || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin) {
      throw new Error(
        `ZELVORA_EMBED_ORIGINS must list origins such as http://localhost:8080 (scheme, host and port, no path or final slash), separated by commas, not "${origin}"`,
      );
    }
    return origin;
  });
}

function worldKind(text: string | undefined): WorldKind {
  if (text === undefined || text === '') return DEFAULT_SETTINGS.world;
  const kind = WORLD_KINDS.find((name) => name === text);
  if (kind === undefined)
    throw new Error(`ZELVORA_WORLD must be one of ${WORLD_KINDS.join(', ')}, not "${text}"`);
  return kind;
}

function port(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port number, not "${text}"`);
  return value;
}

function positive(text: string, name: string): number {
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${text}"`);
  return value;
}
