import { useCallback, useState } from 'react';
import type { View } from 'react-native';

/** The DOM element of a react-native-web view (its `ref`), once it is mounted. */
export function useDomNode(): [HTMLElement | null, (element: View | null) => void] {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const ref = useCallback((element: View | null) => {
    // react-native-web's views are their DOM elements.
    const domNode: unknown = element;
    setNode(domNode instanceof HTMLElement ? domNode : null);
  }, []);
  return [node, ref];
}
