import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApplicationServices } from '../../../services/application-services';
import { reportToUnhandledErrorHandler } from '../../../platform/binding/unhandled-errors';
import { useBackGuard, useNavigator } from '../../navigation/zelvora-navigator';
import { ZelvoraSizes } from '../../resources/sizes';
import { RankingsListScreenArgs } from '../../routes/screen-args';
import { showRankingsListModal } from './modal/show-rankings-list-modal';

export interface RankingsListScreenProps {
  /** Absent when the route carried no arguments: a ranking without contest, name or user. */
  args?: RankingsListScreenArgs;
}

const refuseBack = () => false;

/**
 * The rankings entry point's page: nothing of its own. It opens the ranking of its arguments
 * in a sheet over itself and, once the last sheet of that ranking is closed, asks the host to
 * close the screen. The platform's back action does not take it away.
 */
export function RankingsListScreen({ args }: RankingsListScreenProps) {
  const navigator = useNavigator();
  useBackGuard(refuseBack);
  const opened = useRef(false);
  const mounted = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  // After the first frame, once: strict mode's simulated remount keeps the refs.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const { contest, name, ended, user } = args ?? new RankingsListScreenArgs(undefined);
    void showRankingsListModal(navigator, contest, name, ended, undefined, user).then(() => {
      if (!mounted.current) return;
      closeTimer.current = setTimeout(() => {
        reportToUnhandledErrorHandler(ApplicationServices.navigator.closeScreen());
      }, ZelvoraSizes.rankingsScreenCloseDelayMs);
    });
  }, [args, navigator]);

  return <View style={styles.page} testID="rankings-list-screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
