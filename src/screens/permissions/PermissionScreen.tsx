/*
 * Lays out one permission screen from the pieces its caller passes: a text, a cached picture and a
 * ready-made action element. It keeps no permission state and requests nothing itself. The
 * fromSettings flag picks between two modes: a header with a back control, or the optional title
 * together with a skip link.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../ui/AppText';
import { CachedRemoteImage } from '../../ui/images/CachedRemoteImage';
import { Link } from '../../ui/Link';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { createStyles } from '../../ui/styles';
import { theme, typography } from '../../ui/theme';

import type { PermissionPicture } from './permissionPictures';

export const SKIP = 'OMITIR';

export interface PermissionScreenProps {
  /** Opened from the settings list or the home screen: header and back, no title, no skip. */
  fromSettings: boolean;
  /**
   * Drawn only when fromSettings is true, though callers must supply it in both modes.
   */
  headerTitle: string;
  /** The title line shown when the root gate shows the screen. */
  title?: string;
  text: string;
  picture: PermissionPicture;
  /**
   * Rendered as given, above the skip link, so the caller owns the choice of button and its
   * loading state.
   */
  actionBand: ReactNode;
  /**
   * Wired to the header alone, so it has no effect while fromSettings is false.
   */
  onBack: () => void;
  /**
   * Leaving it out removes the skip link. It is ignored when fromSettings is true, so a caller can
   * pass it without checking the mode.
   */
  onSkip?: () => void;
}

/** The permission screens' layout: text, picture and action in three bands (1 : 2 : 1). */
export function PermissionScreen({
  fromSettings,
  headerTitle,
  title,
  text,
  picture,
  actionBand,
  onBack,
  onSkip,
}: PermissionScreenProps) {
  return (
    <SafeAreaView style={styles.screen}>
      {fromSettings ? <ScreenHeader title={headerTitle} onPress={onBack} /> : null}
      <View style={styles.body}>
        <View style={styles.textBand}>
          {!fromSettings && title ? (
            <AppText style={[typography.h4, styles.title]}>{title}</AppText>
          ) : null}
          <AppText style={[typography.caption, styles.text]}>{text}</AppText>
        </View>
        <View style={styles.pictureBand}>
          <CachedRemoteImage
            source={{ uri: picture.uri }}
            cacheKey={picture.cacheKey}
            resizeMode="contain"
            style={styles.picture}
            placeholderContent={<ActivityIndicator size="small" />}
            testID="permission-picture"
          />
        </View>
        <View style={styles.actionBand}>
          {actionBand}
          {!fromSettings && onSkip ? (
            <View style={styles.skip}>
              <Link text={SKIP} onPress={onSkip} />
            </View>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The three bands share the body's height by their flex values, 1 + 2 + 1 = 4 parts: a body 600
 * high gives 150, 300 and 150. The header sits outside the body, so showing it shrinks all three
 * in proportion.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  body: { flex: 1, paddingHorizontal: 20 },
  textBand: { flex: 1, justifyContent: 'center' },
  title: { textAlign: 'center', marginBottom: 10 },
  text: { textAlign: 'justify' },
  pictureBand: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '20rem', height: '20rem' },
  actionBand: { flex: 1, justifyContent: 'center' },
  skip: { alignItems: 'center', marginTop: 20 },
});
