/**
 * The one method channel to the host application. The environment load and the navigator
 * open it under this name, and the host answers every call on it.
 */
export const HOST_CHANNEL_NAME = 'com.appzelvora.zelvora/routing';
