import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The width the views are drawn at where they fill a phone's width. */
export const PHONE_WIDTH = 412;

/** One card of the gallery's grid: a title and the views below it. */
export function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/** A phone-wide box, centred in its section, for views whose sizes follow the screen's width. */
export function PhoneWidth({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.phone} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingVertical: 12,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#dde3e8',
    overflow: 'hidden',
  },
  sectionTitle: { fontSize: 15, fontWeight: '700', paddingHorizontal: 16, paddingBottom: 8 },
  caption: { fontSize: 12, color: '#607d8b', paddingHorizontal: 16, paddingVertical: 4 },
  phone: { width: PHONE_WIDTH, alignSelf: 'center' },
});
