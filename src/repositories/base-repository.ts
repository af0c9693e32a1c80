/** Base of the repository interfaces; repositories are created lazily at their first lookup. */
export abstract class BaseRepository {}
