import type { FunctionComponent, ReactElement } from 'react';
import type { CellRendererProps, ScrollViewProps } from 'react-native';

/** What the list knows of its scroll view without measuring it. */
export interface RankingsListScrollMetrics {
  /** The computed length of every item, separators included. */
  readonly contentLength: number;
  readonly viewportWidth: number;
  readonly viewportHeight: number;
}

export type RankingsListScrollRenderer = (props: ScrollViewProps) => ReactElement<ScrollViewProps>;

/** The wrapper the list draws each of its cells in. */
export type RankingsListCellRenderer = FunctionComponent<CellRendererProps<unknown>>;
