/** The one channel to the host application. */
export const ROUTING_CHANNEL = 'com.appzelvora.zelvora/routing';
