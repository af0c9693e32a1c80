import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Views render, mount and unmount twice as in development builds, so effects that open,
// subscribe or start timers more than once show up in the tests.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
