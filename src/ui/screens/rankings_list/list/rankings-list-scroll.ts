import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

/** What the list knows of its scroll view without measuring it. */
export interface RankingsListScrollMetrics {
  /** The computed length of every item, separators included. */
  readonly contentLength: number;
  readonly viewportWidth: number;
  readonly viewportHeight: number;
}

export type RankingsListScrollRenderer = (props: ScrollViewProps) => ReactElement<ScrollViewProps>;

/** Native lists keep the platform's scroll view, which reports its sizes without layout reads. */
export function rankingsListScrollRenderer(
  _metrics: RankingsListScrollMetrics,
): RankingsListScrollRenderer | undefined {
  return undefined;
}
