/** The web has no native animation driver: the transforms run in JavaScript. */
export const carouselUsesNativeDriver = false;
