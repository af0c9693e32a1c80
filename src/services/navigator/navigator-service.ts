import { BaseService } from '../base-service';

/** Placeholder contract: the members come with the service's implementation. */
export abstract class NavigatorService extends BaseService {}
