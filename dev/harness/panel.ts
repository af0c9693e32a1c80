/*
 * Drives the harness page: its controls choose what runs in the phone frame and change the
 * development backend's state. Module choices stay in the DOM controls until a launch reads them,
 * stores them and loads the frame with a new query; the frame reports back through window
 * messages, which end up in the logs. Server controls go through one admin call, which logs the
 * outcome and redraws from the answer or from a fresh read of the state. A poll redraws the same
 * view, so drawing must leave alone what the user is editing. The page's configuration has to be
 * fetched first, since every backend address comes from it.
 */
import { describeFault, ENDPOINTS } from '../backend/fault-injector';
import { ENTRY_POINTS, frameQuery, type FrameOptions } from './frame-options';
import type { FrameEvent } from './module-frame';
import type { HostCall } from './simulated-host';

/** What the dev server tells the page about the backend it started. */
export interface HarnessPageConfig {
  readonly apiBaseUrl: string;
  readonly firebaseUrl: string;
  /**
   * Admin paths such as "/state" are appended to this as they are, so it carries no trailing
   * slash.
   */
  readonly adminUrl: string;
  readonly projectId: string;
}

/**
 * The backend's state as "/state" sends it. It is cast from JSON without a check, so a field
 * renamed in the backend shows up here only at run time.
 */
interface AdminState {
  signedInUser: string | null;
  accounts: { id: string; username: string; label: string }[];
  tokenLifetimeMs: number;
  picturesAvailable: boolean;
  deniedPaths: string[];
  faults: {
    endpoint: string;
    kind: string;
    remaining: number;
    status?: number;
    delayMs?: number;
  }[];
  giftPopups: { at: number; uid: string; contestId: string }[];
  boosts: {
    at: number;
    uid: string;
    contestId: string;
    contestPoints: number;
    contestPosition: number;
  }[];
  requests: {
    at: number;
    method: string;
    path: string;
    /**
     * Zero is drawn as "…" in the backend log.
     */
    status: number;
    ms: number;
    fault?: string;
    note?: string;
  }[];
  world: {
    contests: {
      id: string;
      hashtag: string;
      status: string | null;
      participants: number;
      /**
       * Null when the signed-in player does not play the contest; the alert hint then says so.
       */
      standing: { contestPoints: number; contestPosition: number } | null;
    }[];
    rankingRows: number;
  };
}

/** What an admin route answers: the state after the change, or a short record; with a one-line `message`. */
type AdminAnswer = Partial<AdminState> & { message?: string };

/**
 * What a launch stores in localStorage. The locales stay the raw text of the field, such as
 * "fr-CA, en-GB", and are split only when a launch builds the frame's options.
 */
interface PanelSettings {
  entryPoint: string;
  route: string;
  languages: string;
  debug: boolean;
  environmentFailure: boolean;
  width: number;
  height: number;
}

const STORAGE_KEY = 'zelvora-harness-panel';
/**
 * Also fills in any key that stored settings lack, so a newly added setting needs a value here.
 */
const DEFAULTS: PanelSettings = {
  entryPoint: 'main',
  route: '/',
  languages: 'en-US',
  debug: true,
  environmentFailure: false,
  width: 375,
  height: 812,
};

const MY_CONTESTS_ROUTES = [
  '/',
  '/contests?status=in_progress',
  '/contests?status=ended',
  '/contests?status=discover&boostContestId=tour',
  '/rankings',
];
/**
 * Keyed by entry point. The first route of each list is the one the route field takes when that
 * entry point is chosen, so the order matters: "rankingsListMain" starts on the derby ranking.
 * "%23" is an encoded "#", which belongs to the route itself; the frame's query encodes it once
 * more and the frame decodes that layer again.
 */
const ROUTE_EXAMPLES: Record<string, readonly string[]> = {
  main: MY_CONTESTS_ROUTES,
  myContestsMain: MY_CONTESTS_ROUTES,
  contestsHomeMain: ['/', '/my_contests', '/rankings', '/contests', '/unknown'],
  rankingsListMain: [
    '/rankings?contest=derby&name=%23SundayDerby',
    '/rankings?contest=slam&name=%23GrandSlamFinal',
    '/rankings?contest=tour&name=%23TourDeFrance',
    '/rankings?contest=global&name=Global',
    '/rankings?contest=winter&name=%23WinterClassic&ended=true',
    '/rankings?contest=derby&name=%23SundayDerby&user=u000002',
    '/rankings?contest=euro&name=%23EuroNight',
    '/',
    '/contests',
  ],
};
const LANGUAGE_EXAMPLES = [
  'en-US',
  'fr-FR',
  'fr-CA, en-GB',
  'de-DE, fr-FR',
  'de-DE',
  'es-ES, en-US',
];
/**
 * The keys go to the backend as the fault's kind; the values are only the text in the list.
 */
const FAULT_KINDS: Record<string, string> = {
  status: 'answer a status',
  stall: 'stall (no answer)',
  slow: 'slow by a delay',
  malformed: 'malformed body',
};

/**
 * The cast hides a null: an id absent from the page fails at the first use of the result, not
 * here.
 */
const element = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const input = (id: string) => element<HTMLInputElement>(id);
const select = (id: string) => element<HTMLSelectElement>(id);

/**
 * Builds the settings in three layers: defaults, then what the last launch stored, then the page's
 * query. With "fr-FR" stored and "?lang=de-DE" in the address, the locales are "de-DE". Unreadable
 * JSON counts as nothing stored.
 */
function loadSettings(): PanelSettings {
  let stored: Partial<PanelSettings>;
  try {
    stored = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{}') as Partial<PanelSettings>;
  } catch {
    stored = {};
  }
  const settings = { ...DEFAULTS, ...stored };
  // The page's own address wins, so a link (or a browser test) can open a chosen screen.
  const query = new URLSearchParams(location.search);
  if (query.has('entry')) settings.entryPoint = query.get('entry')!;
  if (query.has('route')) settings.route = query.get('route')!;
  if (query.has('lang')) settings.languages = query.get('lang')!;
  // Any value other than "true" turns it off, an empty one included.
  if (query.has('debug')) settings.debug = query.get('debug') === 'true';
  if (query.has('envFailure')) settings.environmentFailure = query.get('envFailure') === 'true';
  return settings;
}

/**
 * Replaces all options of a list, and with them the user's choice. When no value equals
 * `selected`, no option is marked and a drop-down shows its first one.
 */
function fill(
  target: HTMLSelectElement,
  options: readonly (readonly [string, string])[],
  selected?: string,
): void {
  target.replaceChildren(
    ...options.map(([value, text]) => {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = text;
      option.selected = value === selected;
      return option;
    }),
  );
}

function time(at: number): string {
  return new Date(at).toLocaleTimeString('en-GB', { hour12: false });
}

/**
 * Holds the last launched settings and the last state received. The controls, not `settings`, are
 * the source for the next launch.
 */
class ControlPanel {
  private settings = loadSettings();
  /**
   * Undefined until the first answer arrives, which is how the first drawing is told from later
   * ones.
   */
  private state?: AdminState;
  private readonly frame = element<HTMLIFrameElement>('module-frame');

  constructor(private readonly config: HarnessPageConfig) {}

  /**
   * The order counts: the controls are filled before a launch reads them, and the message listener
   * is in place before the frame can report anything. A backend that does not answer does not stop
   * the launch, because the refresh catches its own failure.
   */
  async start(): Promise<void> {
    this.bindModuleControls();
    this.bindServerControls();
    window.addEventListener('message', (event: MessageEvent<FrameEvent>) => {
      // Other windows and scripts can post messages to this page too, so both the sending window
      // and the marker must match.
      if (
        event.source !== this.frame.contentWindow ||
        event.data?.source !== 'zelvora-harness-frame'
      )
        return;
      this.onFrameEvent(event.data);
    });
    await this.refresh();
    this.launch();
    // A hidden tab skips its turns; the timer keeps running, so polling resumes within 1.5 seconds
    // of the tab showing again.
    setInterval(() => {
      if (document.visibilityState === 'visible') void this.refresh();
    }, 1500);
  }

  /**
   * Fills the module controls from the settings and attaches their listeners. It runs once: a
   * second run would attach every listener twice, which is why a reset uses `bindValues` instead.
   */
  private bindModuleControls(): void {
    const s = this.settings;
    fill(
      select('entry-point'),
      ENTRY_POINTS.map((name) => [name, name]),
      s.entryPoint,
    );
    input('route').value = s.route;
    // Reads the entry-point list, so that list must be filled and selected before this.
    this.fillRouteExamples();
    input('languages').value = s.languages;
    fill(
      select('language-examples'),
      [['', 'choose…'], ...LANGUAGE_EXAMPLES.map((tags) => [tags, tags] as const)],
      '',
    );
    input('debug').checked = s.debug;
    input('env-failure').checked = s.environmentFailure;
    input('frame-width').value = String(s.width);
    input('frame-height').value = String(s.height);

    // Choices take effect at the next launch: each says so, and the launch says what it started.
    const untilLaunch = 'Launch starts it';
    select('entry-point').addEventListener('change', () => {
      this.fillRouteExamples();
      const entry = select('entry-point').value;
      // Setting a value from code fires no "change" event, so the route's own listener stays quiet
      // and only one note is logged.
      input('route').value = ROUTE_EXAMPLES[entry]?.[0] ?? '/';
      this.note('Entry point', `${entry}, on its route ${input('route').value}; ${untilLaunch}`);
    });
    input('route').addEventListener('change', () => {
      this.note('Initial route', `${input('route').value || '/'}; ${untilLaunch}`);
    });
    select('route-examples').addEventListener('change', () => {
      const route = select('route-examples').value;
      // The empty value is the "choose…" line, which is no route.
      if (route === '') return;
      input('route').value = route;
      this.note('Examples', `route ${route}; ${untilLaunch}`);
    });
    input('languages').addEventListener('change', () => {
      this.note('Device locales', `${input('languages').value}; ${untilLaunch}`);
    });
    select('language-examples').addEventListener('change', () => {
      const languages = select('language-examples').value;
      if (languages === '') return;
      input('languages').value = languages;
      this.note('Locale examples', `device locales ${languages}; ${untilLaunch}`);
    });
    // The launch runs first, as the argument, and the note then logs the text it returns.
    const launchFromPanel = () => this.note('Launch', this.launch());
    element('launch').addEventListener('click', launchFromPanel);
    input('route').addEventListener('keydown', (event) => {
      if (event.key === 'Enter') launchFromPanel();
    });
    // The module reads these once, from the host's environment at launch: a change relaunches it.
    input('debug').addEventListener('change', () => {
      this.note(
        'Debug',
        input('debug').checked
          ? 'on: the traffic log shows in the module console; relaunching'
          : 'off: no traffic log; relaunching',
      );
      this.launch();
    });
    input('env-failure').addEventListener('change', () => {
      this.note(
        'First getEnvironment',
        input('env-failure').checked
          ? 'the first call of each launch fails; relaunching'
          : 'answered at once; relaunching',
      );
      this.launch();
    });
    // A new size applies to the running frame at once, without a relaunch; it is stored with the
    // next launch.
    for (const id of ['frame-width', 'frame-height']) {
      input(id).addEventListener('change', () => {
        const [width, height] = this.applyFrameSize();
        this.note('Frame', `${width} × ${height}`);
      });
    }
    element('clear-panel-log').addEventListener('click', () =>
      element('panel-log').replaceChildren(),
    );
    element('clear-host-log').addEventListener('click', () =>
      element('host-log').replaceChildren(),
    );
    element('clear-console-log').addEventListener('click', () =>
      element('console-log').replaceChildren(),
    );
  }

  /**
   * Attaches the listeners that change the backend. The promises may be left unawaited because
   * `act` turns a refusal or a dead connection into a logged line and a false result.
   */
  private bindServerControls(): void {
    select('signed-in-user').addEventListener('change', () => {
      // "Nobody signed in" has the empty value in the list and is sent as null.
      const uid = select('signed-in-user').value;
      this.showAccountHint(uid);
      void this.act('Signed-in user', 'POST', '/user', { uid: uid === '' ? null : uid }).then(
        (done) => {
          // The module is started again only if the backend changed the player; after a refusal
          // the running module stays as it was.
          if (done) this.launch();
        },
      );
    });
    element('token-lifetime-apply').addEventListener('click', () => {
      const seconds = Number(input('token-lifetime').value);
      // The field is in seconds, the route takes milliseconds: 90 is sent as 90000.
      void this.act('Token lifetime', 'POST', '/tokens/lifetime', { ms: seconds * 1000 });
    });
    element('expire-token').addEventListener('click', () => {
      void this.act('Expire the token', 'POST', '/tokens/expire', undefined);
    });
    element('deny').addEventListener('click', () => {
      const path = input('deny-path').value.trim();
      if (path === '') {
        this.note('Deny reads', 'no path given: write a database path first', true);
        return;
      }
      void this.act('Deny reads', 'POST', '/rules/deny', { path });
    });
    // One listener on the list serves every chip, since each redraw replaces the chips and would
    // drop listeners of their own. A click that hits no chip with a path does nothing.
    element('denied-paths').addEventListener('click', (event) => {
      const path = (event.target as HTMLElement).dataset.path;
      if (path) {
        void this.act('Allow reads', 'POST', '/rules/allow', { path });
      }
    });
    element('realtime-drop').addEventListener('click', () => {
      void this.act('Drop connections', 'POST', '/realtime/drop', undefined);
    });
    element('realtime-blackhole').addEventListener('click', () => {
      const ms = Number(input('blackhole-ms').value);
      void this.act('Black-hole', 'POST', '/realtime/blackhole', { ms });
    });
    element('realtime-restart').addEventListener('click', () => {
      void this.act('Restart the stand-in', 'POST', '/realtime/restart', undefined);
    });
    select('alert-contest').addEventListener('change', () => this.fillAlertStanding());
    element('write-alert').addEventListener('click', () => {
      // A blank field is left to the backend: points alone move the player there.
      const number = (id: string) => {
        // JSON.stringify leaves out undefined values, so a blank field is absent from the body.
        // Number('') would send 0 instead, a real value.
        const text = input(id).value.trim();
        return text === '' ? undefined : Number(text);
      };
      void this.act('Points alert', 'POST', '/alert', {
        contestId: select('alert-contest').value,
        contestPoints: number('alert-points'),
        contestPosition: number('alert-position'),
      });
    });
    fill(
      select('fault-endpoint'),
      ENDPOINTS.map((name) => [name, name]),
    );
    fill(select('fault-kind'), Object.entries(FAULT_KINDS));
    // Count, status and delay are sent for every kind of fault, whichever of them the kind uses.
    element('add-fault').addEventListener('click', () => {
      void this.act('Add fault', 'POST', '/faults', {
        endpoint: select('fault-endpoint').value,
        kind: select('fault-kind').value,
        count: Number(input('fault-count').value),
        status: Number(input('fault-status').value),
        delayMs: Number(input('fault-delay').value),
      });
    });
    element('clear-faults').addEventListener('click', () => {
      void this.act('Clear faults', 'DELETE', '/faults', undefined);
    });
    input('pictures-off').addEventListener('change', () => {
      // The checkbox says "off" while the route takes "available", so the value is inverted here
      // and again when the state is drawn.
      const available = !input('pictures-off').checked;
      void this.act('User pictures', 'POST', '/pictures', { available });
    });
    element('reset').addEventListener('click', () => {
      localStorage.removeItem(STORAGE_KEY);
      void this.act('Reset everything', 'POST', '/reset', undefined).then((done) => {
        if (!done) return;
        // A copy, so that the shared defaults are never the live settings object.
        this.settings = { ...DEFAULTS };
        // Must come before the launch, which reads the controls: otherwise the old values would be
        // started and stored again.
        this.bindValues();
        element('host-log').replaceChildren();
        this.launch();
      });
    });
  }

  /**
   * Writes the settings into controls that are already filled and bound. The entry point goes
   * first because the route examples depend on it.
   */
  private bindValues(): void {
    const s = this.settings;
    select('entry-point').value = s.entryPoint;
    input('route').value = s.route;
    this.fillRouteExamples();
    input('languages').value = s.languages;
    input('debug').checked = s.debug;
    input('env-failure').checked = s.environmentFailure;
    input('frame-width').value = String(s.width);
    input('frame-height').value = String(s.height);
  }

  /**
   * An entry point without examples gets just the "choose…" line.
   */
  private fillRouteExamples(): void {
    const examples = ROUTE_EXAMPLES[select('entry-point').value] ?? [];
    fill(
      select('route-examples'),
      [['', 'choose…'], ...examples.map((route) => [route, route] as const)],
      '',
    );
  }

  /**
   * Starts the chosen entry point afresh in the frame, as the host would start the module.
   * Returns what it started: entry point, route and device locales.
   */
  private launch(): string {
    // A blank, zero or non-numeric size falls back to the default, so an empty width gives 375. A
    // blank route becomes "/".
    this.settings = {
      entryPoint: select('entry-point').value,
      route: input('route').value || '/',
      languages: input('languages').value,
      debug: input('debug').checked,
      environmentFailure: input('env-failure').checked,
      width: Number(input('frame-width').value) || DEFAULTS.width,
      height: Number(input('frame-height').value) || DEFAULTS.height,
    };
    // Stored at every launch, so reopening the page without a query brings back these choices.
    localStorage.setItem(STORAGE_KEY, JSON.stringify(this.settings));
    // "fr-CA, en-GB" becomes two trimmed tags. A stray comma leaves an empty tag here, which the
    // frame drops when it reads its address. The checkbox turns into a count: 1 makes the first
    // getEnvironment call fail, 0 none.
    const options: FrameOptions = {
      entryPoint: this.settings.entryPoint,
      route: this.settings.route,
      languages: this.settings.languages.split(',').map((tag) => tag.trim()),
      debug: this.settings.debug,
      flavor: 'dev',
      apiBaseUrl: this.config.apiBaseUrl,
      projectId: this.config.projectId,
      firebaseUrl: this.config.firebaseUrl,
      environmentFailures: this.settings.environmentFailure ? 1 : 0,
    };
    this.applyFrameSize();
    const started = `${options.entryPoint} ${options.route} (${options.languages.join(', ')})`;
    this.logLine('host-log', 'launch', started);
    // Assigning the address loads the frame anew even when it is unchanged, so pressing launch
    // twice gives two fresh starts.
    this.frame.src = `./module.html${frameQuery(options)}`;
    element('frame-caption').textContent = `${options.entryPoint} · ${options.route}`;
    return started;
  }

  /** Sizes the frame, and the phone's column with it, so that the columns never move by themselves. */
  private applyFrameSize(): [number, number] {
    const width = Number(input('frame-width').value) || DEFAULTS.width;
    const height = Number(input('frame-height').value) || DEFAULTS.height;
    this.frame.style.width = `${width}px`;
    this.frame.style.height = `${height}px`;
    document.documentElement.style.setProperty('--frame-width', `${width}px`);
    return [width, height];
  }

  /**
   * A "host-call" event without its call matches no branch and is dropped.
   */
  private onFrameEvent(event: FrameEvent): void {
    if (event.type === 'host-call' && event.call) this.logHostCall(event.call);
    else if (event.type === 'error')
      this.logLine('host-log', 'module error', event.message ?? '', true);
    else if (event.type === 'mounted') this.logLine('host-log', 'mounted', event.message ?? '');
    else if (event.type === 'console') this.logLine('console-log', '', event.message ?? '');
  }

  private logHostCall(call: HostCall): void {
    const args = call.args === null ? '' : JSON.stringify(call.args);
    const detail = call.outcome === 'failed' ? ` → failed: ${call.detail ?? ''}` : '';
    // Passes the time the call was recorded in the frame, not the time its message arrived here.
    this.logLine('host-log', call.method, `${args}${detail}`, call.outcome === 'failed', call.at);
  }

  /**
   * Adds a line at the top of a log. The text goes in as text nodes, so markup in a module's
   * message shows literally.
   */
  private logLine(
    listId: string,
    method: string,
    text: string,
    failed = false,
    at = Date.now(),
  ): void {
    const item = document.createElement('li');
    item.className = failed ? 'failed' : '';
    item.dataset.method = method;
    const stamp = document.createElement('span');
    stamp.className = 'time';
    stamp.textContent = time(at);
    const name = document.createElement('span');
    name.className = 'method';
    name.textContent = method;
    item.append(stamp, name, ` ${text}`);
    const list = element(listId);
    list.prepend(item);
    while (list.childElementCount > 300) list.lastElementChild?.remove();
  }

  /** One line of the panel's log: what a control did, or why it could not. */
  private note(control: string, text: string, failed = false): void {
    this.logLine('panel-log', control, text, failed);
  }

  /**
   * Calls an admin route for a control and logs the outcome: the backend's own `message` (every
   * route says what it did); a refusal or a backend that does not answer, in red.
   * Resolves to whether the backend did it.
   */
  private async act(
    control: string,
    method: string,
    path: string,
    body: unknown,
  ): Promise<boolean> {
    let response: Response;
    try {
      // fetch rejects when no response comes at all; a status such as 404 still resolves and is
      // handled below through `ok`. Without a body the content type is left out too.
      response = await fetch(`${this.config.adminUrl}${path}`, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      this.note(
        control,
        `failed: the development backend at ${this.config.adminUrl} does not answer`,
        true,
      );
      return false;
    }
    const answer = await readAnswer(response);
    if (!response.ok) {
      // `statusText` is an empty string when there is none, which `??` would let through, hence
      // `||`. An answer of 409 without a message but with that text reads "failed (409):
      // Conflict".
      const reason = answer.message ?? (response.statusText || 'no reason given');
      this.note(control, `failed (${response.status}): ${reason}`, true);
      return false;
    }
    this.note(control, answer.message ?? 'done');
    // Either way the panel is redrawn before the promise resolves, so a caller that launches next
    // does so with the new state on show.
    if (isAdminState(answer)) this.render(answer);
    else await this.refresh();
    return true;
  }

  /**
   * Reads the whole state and draws it. On failure only the status line changes; the rest of the
   * page keeps what was last drawn, and the next poll tries again.
   */
  private async refresh(): Promise<void> {
    try {
      const response = await fetch(`${this.config.adminUrl}/state`);
      this.render((await response.json()) as AdminState);
    } catch {
      element('status-line').textContent =
        `The development backend at ${this.config.adminUrl} does not answer.`;
    }
  }

  /**
   * Runs after every poll and after admin calls, so it may be called at any time while the user
   * types or has a list open. Fields for input are therefore filled once or under a condition,
   * while plain displays are rebuilt each time.
   */
  private render(state: AdminState): void {
    // Has to be read before the next statement sets the state.
    const first = this.state === undefined;
    this.state = state;
    element('status-line').textContent =
      `backend ${this.config.apiBaseUrl} · ${state.world.contests.length} contests, ` +
      `${state.world.rankingRows.toLocaleString('en-US')} ranking rows · signed in: ${state.signedInUser ?? 'nobody'}`;
    // Rebuilding the list while it has the focus would take the choice out of the user's hands.
    if (document.activeElement !== select('signed-in-user')) {
      fill(
        select('signed-in-user'),
        [
          ...state.accounts.map((a) => [a.id, `${a.username} (${a.id})`] as const),
          ['', 'nobody signed in'],
        ],
        state.signedInUser ?? '',
      );
      this.showAccountHint(state.signedInUser ?? '');
    }
    // Only the first drawing sets these two fields; later ones would overwrite what is being
    // typed. A lifetime of 90000 ms shows as 90.
    if (first) {
      input('token-lifetime').value = String(Math.round(state.tokenLifetimeMs / 1000));
      input('deny-path').value = `/users/${state.signedInUser ?? 'u000001'}/myContest/switch`;
    }
    const contestOptions = state.world.contests.map(
      (c) => [c.id, `${c.hashtag} (${c.id})`] as const,
    );
    // Rebuilt only when the number of contests changes, so the chosen contest and the typed points
    // survive the polls. The first drawing selects "derby" if it is there.
    if (select('alert-contest').options.length !== contestOptions.length) {
      fill(select('alert-contest'), contestOptions, 'derby');
      this.fillAlertStanding();
    }
    this.showAlertStanding();
    input('pictures-off').checked = !state.picturesAvailable;
    // Only these chips carry a path, which makes them removable; the fault chips below are plain
    // text.
    element('denied-paths').replaceChildren(...state.deniedPaths.map((path) => chip(path, path)));
    element('faults').replaceChildren(
      ...state.faults.map((fault) =>
        chip(`${fault.endpoint}: ${describeFault(fault)} × ${fault.remaining}`),
      ),
    );
    // Merges requests, boosts and gift pop-ups into one list, newest first. A request is marked
    // failed from status 400 up or when a fault touched it, so a slowed request that ended in 200
    // is marked as well.
    const lines = [
      ...state.requests.map((r) => ({
        at: r.at,
        text: `${r.method} ${r.path} → ${r.status || '…'} ${r.ms} ms${r.fault ? ` [${r.fault}]` : ''}${r.note ? ` (${r.note})` : ''}`,
        failed: r.status >= 400 || r.fault !== undefined,
      })),
      ...state.boosts.map((b) => ({
        at: b.at,
        text: `boost ${b.contestId} by ${b.uid}: ${b.contestPoints} points, #${b.contestPosition}`,
        failed: false,
      })),
      ...state.giftPopups.map((g) => ({
        at: g.at,
        text: `gift pop-up ${g.contestId} by ${g.uid}`,
        failed: false,
      })),
    ].sort((a, b) => b.at - a.at);
    element('backend-log').replaceChildren(
      ...lines.map((line) => {
        const item = document.createElement('li');
        item.className = line.failed ? 'failed' : '';
        const stamp = document.createElement('span');
        stamp.className = 'time';
        stamp.textContent = time(line.at);
        item.append(stamp, line.text);
        return item;
      }),
    );
  }

  /** The chosen account's description, in full under the list rather than cut inside it. */
  private showAccountHint(uid: string): void {
    // The empty uid matches no account and so gives the "nobody signed in" text.
    const account = this.state?.accounts.find((candidate) => candidate.id === uid);
    element('signed-in-hint').textContent =
      account?.label ?? 'The module starts with nobody signed in.';
  }

  /**
   * Runs when the contest changes or its list is rebuilt, not on each poll. It offers the player's
   * present points, or 100 without a standing, and leaves the position blank so that the backend
   * works it out.
   */
  private fillAlertStanding(): void {
    input('alert-points').value = String(this.alertContestStanding()?.contestPoints ?? 100);
    input('alert-position').value = '';
    this.showAlertStanding();
  }

  /** Where the player stands in the alert's contest, kept up to date as alerts and boosts move them. */
  private showAlertStanding(): void {
    const standing = this.alertContestStanding();
    element('alert-standing').textContent = standing
      ? `Now ${standing.contestPoints} points, #${standing.contestPosition}. Points alone move the player there; a position too writes the alert as given.`
      : 'The signed-in player does not play this contest: the alert is written as given.';
  }

  /**
   * Turns both a null standing and a state not yet received into undefined, so callers have one
   * case to handle.
   */
  private alertContestStanding(): { contestPoints: number; contestPosition: number } | undefined {
    const id = select('alert-contest').value;
    return this.state?.world.contests.find((contest) => contest.id === id)?.standing ?? undefined;
  }
}

/**
 * Does not fail on a bad body: no JSON, or JSON that is no object, becomes an empty record. A
 * message that is not a string is removed, so callers can fall back with `??`.
 */
async function readAnswer(response: Response): Promise<AdminAnswer> {
  try {
    const answer: unknown = await response.json();
    if (typeof answer !== 'object' || answer === null) return {};
    const record = answer as AdminAnswer & { message?: unknown };
    return { ...record, message: typeof record.message === 'string' ? record.message : undefined };
  } catch {
    return {};
  }
}

/**
 * Tells a full state from a short record by two fields; the others are not checked.
 */
function isAdminState(answer: AdminAnswer): answer is AdminState {
  return answer.world !== undefined && Array.isArray(answer.faults);
}

/**
 * The path put on the item is what the list's click listener reads to allow reads again.
 */
function chip(text: string, path?: string): HTMLLIElement {
  const item = document.createElement('li');
  item.textContent = text;
  if (path) {
    item.dataset.path = path;
    item.className = 'removable';
    item.title = 'Allow reads again';
  }
  return item;
}

/**
 * If this request fails or its body is no JSON, the panel is never built and no control is bound.
 */
const config = (await (await fetch('/__harness/config.json')).json()) as HarnessPageConfig;
await new ControlPanel(config).start();
