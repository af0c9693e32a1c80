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
