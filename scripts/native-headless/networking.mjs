// React Native's Networking module as the platforms implement it, over node's HTTP client: it
// performs each request the bundle sends and answers with the device events XMLHttpRequest
// listens to (response, data, completion), keyed by the request's id. Android passes its own id
// and headers as pairs; iOS passes one object and takes the id from a callback.
import { Buffer } from 'node:buffer';
import { clearTimeout, setTimeout } from 'node:timers';

function requestBody(data) {
  if (data == null) return undefined;
  if (typeof data.string === 'string') return data.string;
  if (typeof data.base64 === 'string') return Buffer.from(data.base64, 'base64');
  if (data.formData !== undefined || data.uri !== undefined || data.blob !== undefined) {
    throw new Error('This headless side sends text and base64 bodies only');
  }
  return undefined;
}

/** `emit(name, args)` sends a device event; `log` records every request as it goes. */
export function createNetworking(emit, log) {
  let nextId = 1;
  const inFlight = new Map();

  const perform = async (
    id,
    { method, url, headers, data, responseType, incrementalUpdates, timeout },
  ) => {
    const controller = new globalThis.AbortController();
    const entry = { id, method, url, headers, controller, timedOut: false, timer: undefined };
    inFlight.set(id, entry);
    log.push({ id, method, url, headers, body: data?.string, at: Date.now() });
    if (timeout > 0) {
      entry.timer = setTimeout(() => {
        entry.timedOut = true;
        controller.abort();
      }, timeout);
    }
    try {
      const response = await globalThis.fetch(url, {
        method,
        headers,
        body: requestBody(data),
        signal: controller.signal,
      });
      const responseHeaders = Object.fromEntries(response.headers.entries());
      const bytes = Buffer.from(await response.arrayBuffer());
      if (!inFlight.has(id)) return;
      emit('didReceiveNetworkResponse', [id, response.status, responseHeaders, response.url]);
      if (responseType === 'base64') {
        emit('didReceiveNetworkData', [id, bytes.toString('base64')]);
      } else if (incrementalUpdates) {
        emit('didReceiveNetworkIncrementalData', [
          id,
          bytes.toString('utf8'),
          bytes.length,
          bytes.length,
        ]);
      } else {
        emit('didReceiveNetworkData', [id, bytes.toString('utf8')]);
      }
      emit('didCompleteNetworkResponse', [id, null, false]);
    } catch (error) {
      if (!inFlight.has(id) && !entry.timedOut) return;
      emit('didCompleteNetworkResponse', [
        id,
        entry.timedOut ? 'The request timed out' : String(error?.message ?? error),
        entry.timedOut,
      ]);
    } finally {
      clearTimeout(entry.timer);
      inFlight.delete(id);
    }
  };

  const module = {
    sendRequest: (...args) => {
      if (typeof args[0] === 'object') {
        // iOS: one object, then the callback that takes the id.
        const [query, callback] = args;
        const id = nextId++;
        callback(id);
        void perform(id, query);
        return;
      }
      const [method, url, id, headerPairs, data, responseType, incrementalUpdates, timeout] = args;
      const headers = Object.fromEntries(headerPairs);
      void perform(id, { method, url, headers, data, responseType, incrementalUpdates, timeout });
    },
    abortRequest: (id) => {
      const entry = inFlight.get(id);
      inFlight.delete(id);
      entry?.controller.abort();
    },
    clearCookies: (callback) => callback(true),
    addListener: () => {},
    removeListeners: () => {},
  };
  return {
    module,
    inFlight: () => [...inFlight.values()].map(({ id, method, url }) => ({ id, method, url })),
  };
}
