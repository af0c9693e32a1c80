/** Joins slash-separated paths: an empty part adds nothing, an absolute part replaces the base. */
export function joinPath(base: string, part: string | null | undefined): string {
  if (part === null || part === undefined || part.length === 0) return base;
  if (part.startsWith('/')) return part;
  if (base.length === 0 || base.endsWith('/')) return base + part;
  return `${base}/${part}`;
}

export const TextUtils = {
  joinPath,

  isNotEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  },
} as const;
