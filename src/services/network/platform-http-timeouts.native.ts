// React Native: the XMLHttpRequest adapter of axios, over the platform's networking module.
export { xhrHttpTimeouts as platformHttpTimeouts } from './xhr-http-timeouts';
