/** The mount mark the frame sets just before it starts the entry point. */
export const MOUNT_MARK = 'zelvora-module-mount';

/** Viewport of the harness's phone frame. */
export const PHONE = { width: 375, height: 812 } as const;
