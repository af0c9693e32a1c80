/** Base of every service: the launch awaits `init()` before the service is looked up. */
export abstract class BaseService {
  abstract init(): Promise<void>;
}
