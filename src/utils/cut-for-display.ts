import { cutForMessage } from './cut-for-message';

/**
 * How much of a received text a screen draws or reads out: more than any screen shows, whatever
 * the font size it shrinks to.
 */
export const displayTextLimit = 300;

/**
 * `text` cut for drawing (code points, with an ellipsis), so that a text the API sent at any
 * length costs a view or a measurement no more than one a screen can show. Only for what is
 * drawn or read out: a value handed on (to the host, to a request) goes whole.
 */
export function cutForDisplay(text: string): string;
export function cutForDisplay(text: string | undefined): string | undefined;
export function cutForDisplay(text: string | undefined): string | undefined {
  return text === undefined || text === null ? text : cutForMessage(text, displayTextLimit);
}
