/**
 * The device's preferred language tags, most preferred first ("fr-CA", "en-US"); empty when the platform
 * reports none.
 */
export type ReadPreferredLocales = () => readonly string[];

/** Calls `listener` when the device's preferred languages change; returns the cancellation. */
export type WatchPreferredLocales = (listener: () => void) => () => void;
