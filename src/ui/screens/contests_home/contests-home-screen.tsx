/*
 * Puts the title bar above the contests home body and gives that body the key through which its
 * visibility is tracked.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { VisibilityKey } from '../../../blocs/utils/screen-bloc-provider';
import { ZelvoraAppBar } from '../../components/zelvora-app-bar';
import { useTranslations } from '../../resources/translations/translations-provider';
import { ContestsHomeScreenBody } from './contests-home-screen-body';

/** The contests home page: its title bar over the carousel of contests. */
export function ContestsHomeScreen() {
  const translations = useTranslations();
  // The initializer runs once per mounted screen, so the body receives the same key on every
  // render. A key created inline would be a new object each time.
  const [visibilityKey] = useState(() => new VisibilityKey());
  return (
    <View style={styles.page} testID="contests-home-screen">
      <ZelvoraAppBar title={translations.contestsHomeAppBarTitle} />
      <ContestsHomeScreenBody visibilityKey={visibilityKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
