/*
 * Registers the native entry points as soon as the bundle loads.
 */
import { registerEntryPoints } from './app/entrypoints/register-entry-points.native';

registerEntryPoints();
