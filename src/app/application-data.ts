import type { ReactElement } from 'react';
import type { NativeEnvironment } from './environments/native-environment';
import type { ApplicationServicesProvider } from '../services/application-services-provider';

/** Everything one launch needs, assembled by an entry point. */
export class ApplicationData {
  constructor(
    readonly services: ApplicationServicesProvider,
    /** Used only when the first environment load fails. */
    readonly environment: NativeEnvironment,
    /** The root view, already configured with the family's routes. */
    readonly app: ReactElement,
  ) {}
}
