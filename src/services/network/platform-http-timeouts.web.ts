// Browsers: the XMLHttpRequest adapter of axios.
export { xhrHttpTimeouts as platformHttpTimeouts } from './xhr-http-timeouts';
