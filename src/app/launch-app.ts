import { ApplicationEnvironment } from '../environment/application-environment';
import { ApplicationBinding } from '../platform/binding/application-binding';
import { reportToUnhandledErrorHandler } from '../platform/binding/unhandled-errors';
import { deviceLocaleName } from '../platform/formatting/device-locale';
import { canonicalLocaleName, formattingLocale } from '../platform/formatting/formatting-locale';
import { locator } from '../platform/service-locator/service-locator';
import { ApplicationRepositories } from '../repositories/application-repositories';
import type { ApplicationData } from './application-data';
import { NativeEnvironment } from './environments/native-environment';
import { ApplicationServices } from '../services/application-services';
import type { ApplicationServicesProvider } from '../services/application-services-provider';

/**
 * Starts the module: loads the environment, starts the services, fixes the
 * formatting locale and shows the root view last. Nothing is shown when a step
 * fails; the failure goes to the platform's handler of unhandled errors.
 */
export function launchApp(data: ApplicationData): void {
  const binding = ApplicationBinding.ensureInitialized();
  reportToUnhandledErrorHandler(
    _launchAppAsync(data).catch((error: unknown) => {
      // Told to the view that started the launch too (a web page's mount), and still reported.
      binding.failLaunch(error);
      throw error;
    }),
  );
}

async function _launchAppAsync(data: ApplicationData): Promise<void> {
  const binding = ApplicationBinding.ensureInitialized();
  // Several views of the module in one page share one registry, filled by the first launch.
  await locator.startOnce(async () => {
    await _injectEnv(data.environment);
    await _initServices(data.services);
  });
  fixFormattingLocale();
  binding.showRoot(data.app);
}

async function _injectEnv(fallback: NativeEnvironment): Promise<void> {
  let environment: NativeEnvironment;
  try {
    environment = new NativeEnvironment();
    await environment.init();
  } catch {
    // The first answer may come before the host is ready: one silent retry.
    environment = fallback;
    await environment.init();
  }
  locator.registerSingleton(ApplicationEnvironment, environment);
}

async function _initServices(services: ApplicationServicesProvider): Promise<void> {
  const servicesReady = ApplicationServices.register(services);
  const repositoriesRegistered = ApplicationRepositories.register();
  const [servicesResult, repositoriesResult] = await Promise.allSettled([
    servicesReady,
    repositoriesRegistered,
  ]);
  if (servicesResult.status === 'rejected') throw servicesResult.reason;
  if (repositoriesResult.status === 'rejected') throw repositoriesResult.reason;
}

function fixFormattingLocale(): void {
  try {
    const locale = canonicalLocaleName(deviceLocaleName());
    if (locale !== undefined) formattingLocale.defaultLocale = locale;
  } catch {
    // An unreadable device locale keeps the previous default.
  }
}
