import { StyleSheet } from 'react-native';
import { AppImage } from '../../../components/avatar/app-image';
import { DelayedBounceAnimation } from '../../../components/countdown/delayed-bounce-animation';
import { InkWell } from '../../../components/buttons/ink-well';
import { AppImageSizes } from '../../../resources/app-image-sizes';
import { AppImages } from '../../../resources/images';
import { ZelvoraSizes } from '../../../resources/sizes';
import { useTranslations } from '../../../resources/translations/translations-provider';
import { ApplicationRepositories } from '../../../../repositories/application-repositories';
import { RankingsListModalData } from '../modal/rankings-list-modal-data';

/**
 * The bouncing rocket of the focus user's own row: a tap tells the backend the player wants a
 * boost in this contest, at most once every two seconds.
 */
export function RankingsListBoostButton({ testID }: { testID?: string }) {
  const t = useTranslations();
  const { contest } = RankingsListModalData.of();

  const onPress = () => {
    const contests = ApplicationRepositories.contests;
    // Kept outside the row: a sheet reopened by the boost's points alert honours the last tap.
    if (!contests.boostTapGuard.tryTap(contest, ZelvoraSizes.rankingsBoostTapGuardMs)) return;
    if (contest === undefined) return;
    // Fire and forget: the outcome is not shown.
    contests.notifyBoostClicked(contest).catch(() => undefined);
  };

  return (
    <InkWell
      testID={testID}
      accessibilityLabel={t.rankingsListButtonBoost}
      onPress={onPress}
      style={styles.target}
    >
      <DelayedBounceAnimation>
        <AppImage source={AppImages.rocket} style={AppImageSizes.rocket} />
      </DelayedBounceAnimation>
    </InkWell>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center' },
});
