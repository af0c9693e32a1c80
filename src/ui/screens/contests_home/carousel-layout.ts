import type { Rect } from '../../components/tab-bar/segmented-control-layout';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Share of the card's height that the footer takes. */
const FOOTER_SHARE = 0.2;

/**
 * The contest card's layout: the footer takes the bottom fifth, the content the
 * rest, and the prize label (at its own size) is centred across the line between them.
 */
export const CarouselLayout = {
  performLayout(
    size: Size,
    prizeLabelSize: Size,
  ): { content: Rect; footer: Rect; prizeLabel: Rect } {
    const footerHeight = FOOTER_SHARE * size.height;
    const contentHeight = size.height - footerHeight;
    const prizeWidth = Math.min(prizeLabelSize.width, size.width);
    const prizeHeight = Math.min(prizeLabelSize.height, size.height);
    return {
      content: { x: 0, y: 0, width: size.width, height: contentHeight },
      footer: { x: 0, y: contentHeight, width: size.width, height: footerHeight },
      prizeLabel: {
        x: (size.width - prizeWidth) / 2,
        y: (1 - FOOTER_SHARE) * size.height - prizeHeight / 2,
        width: prizeWidth,
        height: prizeHeight,
      },
    };
  },
};
