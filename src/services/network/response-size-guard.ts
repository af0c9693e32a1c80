import type { AxiosProgressEvent } from 'axios';

type _XhrLike = EventTarget & { readonly responseText?: unknown };

/**
 * Fails an answer as soon as it is known to be over the size limit: from the announced length,
 * the bytes received and, on XMLHttpRequest, whose byte count is of the still compressed body,
 * the text decoded so far. Axios reports progress at most three times a second; on
 * XMLHttpRequest the guard also follows the request's own progress events (every 50 ms), so that
 * a compressed answer that decodes fast cannot grow far past the limit between two reports.
 */
export class ResponseSizeGuard {
  private watched: _XhrLike | undefined;
  private exceeded = false;

  constructor(
    private readonly limitBytes: number,
    private readonly onExceeded: () => void,
  ) {}

  progressed(progress: AxiosProgressEvent): void {
    this.check(Math.max(progress.loaded, progress.total ?? 0));
    const target = (progress.event as { target?: unknown } | undefined)?.target;
    if (this.watched === undefined && _isXhr(target)) {
      this.watched = target;
      target.addEventListener('progress', (event) => {
        const { loaded, total } = event as ProgressEvent;
        this.check(Math.max(loaded, total, _decodedLength(target)));
      });
    }
    if (this.watched !== undefined) {
      this.check(_decodedLength(this.watched));
    }
  }

  private check(size: number): void {
    if (!this.exceeded && size > this.limitBytes) {
      this.exceeded = true;
      this.onExceeded();
    }
  }
}

function _isXhr(target: unknown): target is _XhrLike {
  return (
    typeof target === 'object' &&
    target !== null &&
    'responseText' in target &&
    typeof (target as { addEventListener?: unknown }).addEventListener === 'function'
  );
}

/** Characters decoded so far: a lower bound of the bytes, which is all the check needs. */
function _decodedLength(target: _XhrLike): number {
  try {
    return typeof target.responseText === 'string' ? target.responseText.length : 0;
  } catch {
    // Reading the text of an answer that is not text throws.
    return 0;
  }
}
