import { Agent as HttpAgent, type ClientRequest } from 'node:http';
import { Agent as HttpsAgent } from 'node:https';
import type { Socket } from 'node:net';
import type { HttpTimeoutMechanism } from './http-timeouts';
import { PhaseTimer } from './phase-timer';

type _AgentInternals = {
  addRequest(request: ClientRequest, options: unknown): void;
};

/**
 * Node (tests and development tools, where axios uses node's http module): every stage shows on
 * the socket. Each request gets its own agents, whose `addRequest` hands every native request (one
 * per redirect hop) to the timer: connect until the socket connects, send until the request is
 * written out, receive from then on, restarted by every chunk that arrives.
 */
export const platformHttpTimeouts: HttpTimeoutMechanism = {
  arm(request, onExpired) {
    const natives: ClientRequest[] = [];
    const timer = new PhaseTimer(request.timeouts, (phase, timeoutMs) => {
      onExpired(phase, timeoutMs);
      const error = new Error(`${phase} time-out`);
      natives.forEach((native) => native.destroy(error));
    });
    const follow = (native: ClientRequest) => {
      natives.push(native);
      native.once('socket', (socket: Socket) => {
        const sending = () => {
          if (native.writableFinished) {
            timer.arm('receive');
          } else {
            timer.arm('send');
            native.once('finish', () => timer.arm('receive'));
          }
        };
        socket.on('data', () => timer.touch());
        if (socket.connecting) {
          timer.arm('connect');
          socket.once('encrypted' in socket ? 'secureConnect' : 'connect', sending);
        } else {
          sending();
        }
      });
      native.once('response', () => timer.arm('receive'));
    };
    // One agent pair per request, so that every socket belongs to exactly one timer.
    const httpAgent = _following(new HttpAgent({ keepAlive: false }), follow);
    const httpsAgent = _following(new HttpsAgent({ keepAlive: false }), follow);
    // Until the first native request exists, the exchange is one silence window.
    timer.arm('receive');
    return {
      requestOptions: { httpAgent, httpsAgent },
      uploaded: () => timer.touch(),
      downloaded: () => timer.touch(),
      disarm: () => {
        timer.stop();
        httpAgent.destroy();
        httpsAgent.destroy();
      },
    };
  },
};

function _following<A extends HttpAgent>(agent: A, follow: (request: ClientRequest) => void): A {
  const internals = agent as unknown as _AgentInternals;
  const addRequest = internals.addRequest.bind(agent);
  internals.addRequest = (request, options) => {
    follow(request);
    addRequest(request, options);
  };
  return agent;
}
