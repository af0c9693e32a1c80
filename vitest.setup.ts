import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Views render, mount and unmount twice as in development builds, so effects that open,
// subscribe or start timers more than once show up in the tests.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});

// jsdom keeps an element's scroll offset but has no relative scroll; the browser's clamps too.
if (typeof Element !== 'undefined' && Element.prototype.scrollBy === undefined) {
  Element.prototype.scrollBy = function scrollBy(this: Element, x?: unknown, y?: unknown) {
    this.scrollLeft += Number(x ?? 0);
    this.scrollTop = Math.max(0, this.scrollTop + Number(y ?? 0));
  } as Element['scrollBy'];
}
