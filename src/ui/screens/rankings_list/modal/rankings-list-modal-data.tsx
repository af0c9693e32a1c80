import { createContext, useContext, type ReactNode } from 'react';

const ModalDataContext = createContext<RankingsListModalData | undefined>(undefined);

/** What the rankings modal tells every view inside it. */
export class RankingsListModalData {
  constructor(
    /** Contest id; the text "global" names the global ranking, which has no contest. */
    readonly contest: string | undefined,
    /** Shown in the modal's header. */
    readonly contestName: string | undefined,
    /** The user the ranking is centred on; absent means the signed-in player. */
    readonly user: string | undefined,
    /** True for an ended contest: the boost rocket is not offered. */
    readonly hideBoostIcon: boolean,
  ) {}

  /**
   * The nearest modal data above the calling view. Read while drawing, like a hook; it does not
   * subscribe, since a modal's data never changes. Fails clearly outside a modal.
   */
  static of(): RankingsListModalData {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the module's reader keeps its established name
    const data = useContext(ModalDataContext);
    if (data === undefined)
      throw new Error('RankingsListModalData.of() was called outside a rankings modal');
    return data;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RankingsListModalData &&
      other.contest === this.contest &&
      other.contestName === this.contestName &&
      other.user === this.user &&
      other.hideBoostIcon === this.hideBoostIcon
    );
  }

  toString(): string {
    return (
      `RankingsListModalData(contest: ${this.contest ?? 'null'}, contestName: ` +
      `${this.contestName ?? 'null'}, user: ${this.user ?? 'null'}, hideBoostIcon: ${this.hideBoostIcon})`
    );
  }
}

/** Provides `data` to the modal's subtree. */
export function RankingsListModalDataProvider({
  data,
  children,
}: {
  data: RankingsListModalData;
  children?: ReactNode;
}) {
  return <ModalDataContext.Provider value={data}>{children}</ModalDataContext.Provider>;
}
