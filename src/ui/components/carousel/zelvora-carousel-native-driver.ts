/** Native platforms run the carousel's page transforms on the UI thread. */
export const carouselUsesNativeDriver = true;
