/** Contest status of the domain; `String(status)` gives "ContestStatus.ended" and so on. */
export const ContestStatus = {
  inProgress: 'ContestStatus.inProgress',
  ended: 'ContestStatus.ended',
  pending: 'ContestStatus.pending',
} as const;

export type ContestStatus = (typeof ContestStatus)[keyof typeof ContestStatus];

/** In declaration order. */
export const contestStatusValues: readonly ContestStatus[] = [
  ContestStatus.inProgress,
  ContestStatus.ended,
  ContestStatus.pending,
];
