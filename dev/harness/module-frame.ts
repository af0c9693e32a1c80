import type { Root } from 'react-dom/client';
import { checkFrameAddresses, readFrameOptions } from './frame-options';
import { createSimulatedHost, simulatedHostFirebase, type HostCall } from './simulated-host';

/**
 * The page inside the phone frame: it plays the host application (the routing channel, and the
 * sign-in of the chosen player on the module's Firebase instance) and then starts one entry point. The control panel lives in the
 * parent page, so none of it is bundled with the module.
 */

export interface FrameEvent {
  readonly source: 'zelvora-harness-frame';
  readonly type: 'host-call' | 'error' | 'mounted' | 'console';
  readonly call?: HostCall;
  readonly message?: string;
}

interface FrameWindow {
  zelvoraHost?: unknown;
  zelvoraHostLog?: HostCall[];
}

const frameWindow = window as unknown as FrameWindow;
const options = readFrameOptions(location.search);
const hostLog: HostCall[] = [];
frameWindow.zelvoraHostLog = hostLog;

function tellPanel(event: Omit<FrameEvent, 'source'>): void {
  if (window.parent !== window)
    window.parent.postMessage({ source: 'zelvora-harness-frame', ...event }, location.origin);
}

// The device locales: the module reads them once it runs, so they are in place before it loads.
const languages = [...options.languages];
Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
Object.defineProperty(navigator, 'language', { configurable: true, get: () => languages[0] ?? '' });
document.documentElement.lang = languages[0] ?? '';

frameWindow.zelvoraHost = createSimulatedHost({
  environment: {
    flavor: options.flavor,
    debug: options.debug,
    apiBaseUrl: options.apiBaseUrl,
    projectId: options.projectId,
  },
  environmentFailures: options.environmentFailures,
  onCall: (call) => {
    hostLog.push(call);
    tellPanel({ type: 'host-call', call });
    // After the call has returned to the module: the host dismisses the module's screen.
    if (call.method === 'screenDidClose') setTimeout(showClosedScreen);
  },
});

// The module's own log lines (its traffic log when "debug" is on) show in the panel too.
for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
  const write = console[level].bind(console);
  console[level] = (...parts: unknown[]) => {
    write(...parts);
    const text = parts.map((part) => (typeof part === 'string' ? part : safeJson(part))).join(' ');
    // The dev server's own chatter is not the module's.
    if (!text.startsWith('[vite]'))
      tellPanel({ type: 'console', message: `${level.toUpperCase()} ${text}` });
  };
}

function safeJson(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const describe = (reason: unknown) =>
  reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
window.addEventListener('error', (event) =>
  tellPanel({ type: 'error', message: describe(event.error ?? event.message) }),
);
window.addEventListener('unhandledrejection', (event) =>
  tellPanel({ type: 'error', message: describe(event.reason) }),
);

const root = document.getElementById('root')!;
let moduleRoot: Root | undefined;

/**
 * What the host shows once the module asked it to dismiss its screen: the module is gone, and
 * the phone offers to start the entry point again (a fresh start, as the host would make it).
 */
function showClosedScreen(): void {
  moduleRoot?.unmount();
  moduleRoot = undefined;
  const closed = document.createElement('div');
  closed.className = 'frame-closed';
  const text = document.createElement('p');
  text.textContent = 'The module closed its screen (screenDidClose).';
  const again = document.createElement('button');
  again.textContent = `Start ${options.entryPoint} again`;
  again.addEventListener('click', () => location.reload());
  closed.append(text, again);
  root.replaceChildren(closed);
}

try {
  checkFrameAddresses(options);
  const { mountEntryPoint } = await import('./mount-entry-point');
  // Benchmarks count the module's start-up times from here.
  performance.mark('zelvora-module-mount');
  moduleRoot = mountEntryPoint(root, options.entryPoint, options.route, {
    firebase: simulatedHostFirebase(options.firebaseUrl, options.projectId),
  });
  tellPanel({ type: 'mounted', message: `${options.entryPoint} ${options.route}` });
} catch (error) {
  root.innerHTML = '';
  const failure = document.createElement('div');
  failure.className = 'frame-failure';
  failure.textContent = `The module could not start: ${describe(error)}`;
  root.append(failure);
  tellPanel({ type: 'error', message: describe(error) });
}
