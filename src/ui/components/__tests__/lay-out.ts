/**
 * Delivers a layout to a react-native-web view as its resize observer would (jsdom does no
 * layout and has no resize observer).
 */
export function layOut(element: HTMLElement, width: number, height: number) {
  const handler = (element as unknown as { __reactLayoutHandler?: (event: unknown) => void })
    .__reactLayoutHandler;
  if (handler === undefined) throw new Error('The element has no layout handler');
  handler({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}
