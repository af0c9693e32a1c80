/**
 * The kind of a page request: `initial` is the first page of a list (it replaces whatever the
 * list held), `next` the page below its last page, `previous` the page above its first page.
 * `String(type)` gives "RankingsListDownloadType.initial" and so on.
 */
export const RankingsListDownloadType = {
  initial: 'RankingsListDownloadType.initial',
  next: 'RankingsListDownloadType.next',
  previous: 'RankingsListDownloadType.previous',
} as const;

export type RankingsListDownloadType =
  (typeof RankingsListDownloadType)[keyof typeof RankingsListDownloadType];
