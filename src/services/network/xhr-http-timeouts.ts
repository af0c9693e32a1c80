import type { HttpTimeoutMechanism } from './http-timeouts';
import { PhaseTimer } from './phase-timer';

/**
 * XMLHttpRequest (browsers and React Native): the only signs are the progress reports of the
 * body going out and of the answer coming in. A request with a body is connecting until its first
 * bytes leave, sending until all have left, then receiving. A request without a body reports
 * nothing before its answer, so connecting and waiting are one receive window from the start.
 * The caller aborts the request when a time-out fires.
 */
export const xhrHttpTimeouts: HttpTimeoutMechanism = {
  arm(request, onExpired) {
    const timer = new PhaseTimer(request.timeouts, onExpired);
    timer.arm(request.hasBody ? 'connect' : 'receive');
    return {
      requestOptions: {},
      uploaded: (loaded, total) => {
        timer.arm(total !== undefined && loaded >= total ? 'receive' : 'send');
      },
      downloaded: () => timer.arm('receive'),
      disarm: () => timer.stop(),
    };
  },
};
