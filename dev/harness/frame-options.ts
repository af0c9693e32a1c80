/** What the control panel tells the module's frame, through the frame's address. */
export interface FrameOptions {
  readonly entryPoint: string;
  readonly route: string;
  /** Device locales, preferred first; what the module reads from `navigator.languages`. */
  readonly languages: readonly string[];
  readonly debug: boolean;
  readonly flavor: string;
  readonly apiBaseUrl: string;
  readonly projectId: string;
  readonly firebaseUrl: string;
  /** How many "getEnvironment" calls fail before the host answers (the launch retries once). */
  readonly environmentFailures: number;
}

export const ENTRY_POINTS = [
  'main',
  'contestsHomeMain',
  'myContestsMain',
  'rankingsListMain',
] as const;

export function frameQuery(options: FrameOptions): string {
  const query = new URLSearchParams({
    entry: options.entryPoint,
    route: options.route,
    lang: options.languages.join(','),
    debug: String(options.debug),
    flavor: options.flavor,
    api: options.apiBaseUrl,
    project: options.projectId,
    firebase: options.firebaseUrl,
    envFailures: String(options.environmentFailures),
  });
  return `?${query.toString()}`;
}

export function readFrameOptions(search: string): FrameOptions {
  const query = new URLSearchParams(search);
  const text = (key: string, fallback = '') => query.get(key) ?? fallback;
  return {
    entryPoint: text('entry', 'main'),
    route: text('route', '/'),
    languages: text('lang', 'en-US')
      .split(',')
      .map((tag) => tag.trim())
      .filter((tag) => tag !== ''),
    debug: text('debug', 'true') === 'true',
    flavor: text('flavor', 'dev'),
    apiBaseUrl: text('api'),
    projectId: text('project'),
    firebaseUrl: text('firebase'),
    environmentFailures: Number(text('envFailures', '0')) || 0,
  };
}

/** The addresses the module page cannot do without: its query parameter and what it holds. */
const REQUIRED_ADDRESSES = [
  {
    key: 'api',
    field: 'apiBaseUrl',
    holds:
      'the REST base address the host hands over as "apiBaseUrl", e.g. http://127.0.0.1:4310/api/',
  },
  {
    key: 'firebase',
    field: 'firebaseUrl',
    holds: "the Firebase stand-in's address, e.g. http://127.0.0.1:4310/firebase",
  },
] as const;

/**
 * Fails, naming every parameter at fault and what it should hold, when the page's address lacks
 * one of the addresses the module needs or gives one that is no address (the panel always sends both).
 */
export function checkFrameAddresses(options: FrameOptions): void {
  const problems = REQUIRED_ADDRESSES.flatMap(({ key, field, holds }) => {
    const value = options[field];
    if (value === '') return [`the "${key}" parameter is missing: it holds ${holds}`];
    return URL.canParse(value)
      ? []
      : [`the "${key}" parameter "${value}" is no address: it holds ${holds}`];
  });
  if (problems.length > 0)
    throw new Error(`The module page's address is incomplete: ${problems.join('; ')}.`);
}
