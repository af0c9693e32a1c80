import { ApplicationEnvironment } from './application-environment';
import { locator } from '../platform/service-locator/service-locator';

/** The registered environment; valid once the launch has loaded it. */
export function env(): ApplicationEnvironment {
  return locator.get(ApplicationEnvironment);
}
