import { createContext } from 'react';

/**
 * Told of every retry tapped in a list error view below it, besides the view's own retry: for a
 * screen that reads again what the failure may also have hidden from it.
 */
export const ListRetryListenerContext = createContext<(() => void) | undefined>(undefined);
