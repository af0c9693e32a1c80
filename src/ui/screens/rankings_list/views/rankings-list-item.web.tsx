import { memo } from 'react';
import { StyleSheet } from 'react-native';
import {
  AutoSizeText,
  useAutoSize,
  type AutoSizeGroup,
} from '../../../components/text/auto-size-text';
import { appImageUri } from '../../../components/avatar/app-image';
import { AvatarElement } from '../../../components/avatar/avatar-element.web';
import { useDefaultTextStyle } from '../../../components/text/default-text-style';
import { AppImageSizes } from '../../../resources/app-image-sizes';
import { ZelvoraColors } from '../../../resources/colors';
import { AppImages } from '../../../resources/images';
import { ZelvoraSizes } from '../../../resources/sizes';
import { useTranslations } from '../../../resources/translations/translations-provider';
import {
  classFor,
  classSheet,
  ONE_LINE_TEXT_DECLARATIONS,
  SYSTEM_FONT_DECLARATIONS,
  textStyleClass,
  VIEW_DECLARATIONS,
} from '../../../utils/class-sheet.web';
import { cssColor } from '../../../utils/color-style';
import { useZelvoraTheme } from '../../../zelvora-theme';
import type { RankingListDataItem } from '../blocs/ranking-list-data';
import { RankingsListBoostButton } from './rankings-list-boost-button';
import { POINTS_UNIT } from './rankings-list-item-user';
import { cutForDisplay } from '../../../../utils/cut-for-display';
import { RankingsListRowGeometry } from './rankings-list-layouts';
import { rankingsListPositionWidth, type RankingsListItemProps } from './rankings-list-item-shared';

export { rankingsListPositionWidth, type RankingsListItemProps };

const { padding: PADDING, gap: GAP, avatar: AVATAR_SIZE, shares } = RankingsListRowGeometry;

/**
 * One participant: position, picture, name and points, and the boost rocket on the own row.
 * On the web the row is plain elements with classes made once: a long list mounts many rows, and
 * react-native-web's views resolve their styles on every drawing. The geometry, texts, test ids
 * and press targets are those of the platform views.
 */
export const RankingsListItem = memo(function RankingsListItem({
  item,
  group,
  showBoost,
  rowWidth,
}: RankingsListItemProps) {
  const t = useTranslations();
  const ambient = useDefaultTextStyle();
  const c = classes();
  const summary = t.rankingsListItemAccessibilityLabel({
    position: cutForDisplay(item.position ?? ''),
    username: cutForDisplay(item.username ?? ''),
    points: cutForDisplay(item.points ?? ''),
  });
  const testID = `rankings-list-item-${item.id ?? ''}`;
  const position = cutForDisplay(item.position ?? '');
  return (
    <div data-testid={testID} className={`${c.view} ${c.row} ${textStyleClass(ambient)}`}>
      {rowWidth === undefined ? (
        // Without the row's width, the column measures its own box.
        <AutoSizeText
          text={position}
          style={fallbackStyles.positionText}
          containerStyle={fallbackStyles.position}
          group={group}
          testID={`${testID}-position`}
          aria-hidden
        />
      ) : (
        <RowPosition
          text={position}
          group={group}
          width={rankingsListPositionWidth(rowWidth)}
          testID={`${testID}-position`}
        />
      )}
      <AvatarElement userId={item.id} size={AVATAR_SIZE} testID={`${testID}-avatar`} />
      <RowUser item={item} accessibilityLabel={summary} testID={testID} />
      <div className={`${c.view} ${c.boost}`}>
        {showBoost && item.isMe ? <RankingsListBoostButton testID={`${testID}-boost`} /> : null}
      </div>
    </div>
  );
});

/** The position, fitted to its column's known width at the list's one size. */
function RowPosition({
  text,
  group,
  width,
  testID,
}: {
  text: string;
  group: AutoSizeGroup;
  width: number;
  testID: string;
}) {
  const ambient = useDefaultTextStyle();
  const c = classes();
  const { size } = useAutoSize(text, { ...ambient, ...POSITION_TEXT }, group, width);
  return (
    <div className={`${c.view} ${c.position}`} style={{ maxWidth: width }}>
      <div
        dir="auto"
        aria-hidden
        data-testid={testID}
        className={`${c.text} ${c.positionText}`}
        style={{ fontSize: size }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * The name and, under it, the points with the unit and a star: one group for screen readers.
 * Each received text is a block of its own with `dir="auto"`, so it can reorder only itself.
 */
function RowUser({
  item,
  accessibilityLabel,
  testID,
}: {
  item: RankingListDataItem;
  accessibilityLabel: string;
  testID: string;
}) {
  const c = classes();
  const unitColour = classFor(
    'rankings-row-unit',
    `color:${cssColor(useZelvoraTheme().primaryColor)}`,
  );
  return (
    <div className={`${c.view} ${c.user}`} role="group" aria-label={accessibilityLabel}>
      <div dir="auto" aria-hidden className={`${c.text} ${c.line} ${c.inset}`}>
        {cutForDisplay(item.username ?? '')}
      </div>
      <div aria-hidden className={`${c.view} ${c.points} ${c.inset}`}>
        <div
          dir="auto"
          data-testid={`${testID}-points`}
          className={`${c.text} ${c.line} ${c.score}`}
        >
          {cutForDisplay(item.points ?? '')}
        </div>
        <div dir="auto" className={`${c.text} ${c.line} ${c.unit} ${unitColour}`}>
          {POINTS_UNIT}
        </div>
        <div className={`${c.view} ${c.star}`} />
      </div>
    </div>
  );
}

const POSITION_TEXT = { fontSize: 14, fontWeight: 'bold', textAlign: 'center' } as const;

const fallbackStyles = StyleSheet.create({
  position: { flex: shares.position, marginRight: GAP },
  positionText: POSITION_TEXT,
});

const share = (grow: number) => `flex-grow:${grow};flex-shrink:1;flex-basis:0%`;

const classes = classSheet('rankings-row', {
  view: VIEW_DECLARATIONS,
  text: ONE_LINE_TEXT_DECLARATIONS,
  row:
    `height:${ZelvoraSizes.rankingsListItemHeight}px;padding:13px ${PADDING}px;` +
    `flex-direction:row;align-items:center;${SYSTEM_FONT_DECLARATIONS}`,
  // The gap after the position is its margin: the shares split what is left after it.
  position: `${share(shares.position)};margin-right:${GAP}px`,
  positionText: 'font-weight:bold;text-align:center;text-overflow:clip',
  // Each line keeps 20 clear on both sides; a padding would not share the row as a margin of
  // the lines does.
  user: `${share(shares.user)};align-items:flex-start;justify-content:center`,
  inset: 'margin-left:20px;margin-right:20px',
  line: 'flex-shrink:1',
  points: 'flex-direction:row;align-items:center',
  score: `color:${cssColor(ZelvoraColors.rankingsPoints)}`,
  unit: 'font-size:16px;margin-left:7px;flex-shrink:0',
  star:
    `width:${AppImageSizes.star.width}px;height:${AppImageSizes.star.height}px;margin-left:2px;` +
    `background:url("${appImageUri(AppImages.star)}") center / 100% 100% no-repeat`,
  boost: share(shares.boost),
});
