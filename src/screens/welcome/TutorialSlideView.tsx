/*
 * Draws a single tutorial page from its slide record, inside a box the pager sizes. The content
 * sits in its own vertical scroll view, whose layout, content size and scroll events feed
 * useMoreBelow, and that in turn decides whether the fade is drawn. A slide with an action gets a
 * button, which hands the store's dispatch to that action.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { CachedRemoteImage } from '../../ui/images/CachedRemoteImage';
import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';
import { useScreenSize } from '../../ui/useScreenSize';

import { slidePictureSize, type TutorialSlide } from './tutorialSlides';
import { useMoreBelow } from './useMoreBelow';

/** The fade over the bottom edge while more of the slide lies below. */
const FADE_COLOURS = [theme.colors.backgroundClear, theme.colors.background] as const;

/** One page of the tutorial: title, text, picture, further paragraphs and the slide's button. */
export function TutorialSlideView({
  slide,
  width,
  height,
}: {
  /**
   * The record decides which parts appear: further paragraphs and the button are left out when
   * their fields are missing.
   */
  slide: TutorialSlide;
  /**
   * Must equal the page width the list uses for its offsets, or pages and scroll positions drift
   * apart.
   */
  width: number;
  /**
   * Undefined until the list has reported its first layout.
   */
  height?: number;
}) {
  const window = useScreenSize();
  const dispatch = useAppDispatch();
  // Measured against the window, not the page box, so the picture keeps its size when the page
  // height arrives.
  const size = slidePictureSize(slide, window);
  // Held in a constant so that the check in the markup still narrows the type inside the onPress
  // closure.
  const action = slide.action;
  // The rest object holds exactly the three event handlers, ready to spread onto the scroll view.
  const { moreBelow, ...follow } = useMoreBelow();
  return (
    <View style={{ width, height }}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.page}
        scrollEventThrottle={32}
        testID={`tutorial-slide-${slide.key}`}
        // A slide taller than the screen scrolls with the keyboard's arrows in the browser.
        tabIndex={0}
        {...follow}
      >
        <AppText accessibilityRole="header" style={styles.title}>
          {slide.title}
        </AppText>
        <AppText style={styles.text}>{slide.text}</AppText>
        <CachedRemoteImage
          source={{ uri: slide.image }}
          cacheKey={slide.imageKey}
          resizeMode="contain"
          style={[styles.picture, size]}
          placeholderContent={<ActivityIndicator size="small" />}
          testID={`tutorial-picture-${slide.imageKey}`}
        />
        {slide.text2 ? <AppText style={styles.paragraph}>{slide.text2}</AppText> : null}
        {slide.text3 ? <AppText style={styles.paragraph}>{slide.text3}</AppText> : null}
        {action ? (
          <CustomButton
            black
            text={slide.actionText ?? 'CONTINUAR'}
            onPress={() => action(dispatch)}
            style={[styles.button, { width: window.width - 30 }]}
          />
        ) : null}
      </ScrollView>
      {moreBelow ? (
        <LinearGradient
          colors={FADE_COLOURS}
          pointerEvents="none"
          style={styles.fade}
          testID={`tutorial-more-${slide.key}`}
        />
      ) : null}
    </View>
  );
}

/**
 * In the page style, flexGrow lets short content fill the page and be centred, while taller
 * content still grows and scrolls.
 */
const styles = createStyles({
  scroll: { flex: 1 },
  page: {
    flexGrow: 1,
    paddingHorizontal: 15,
    paddingVertical: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: 'Poppins700', fontSize: 20, textAlign: 'center' },
  text: { fontSize: 16, marginTop: 20, marginBottom: 10, textAlign: 'center' },
  picture: { alignSelf: 'center' },
  paragraph: { fontSize: 16, marginTop: 20, textAlign: 'center' },
  button: { marginTop: 10 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 48 },
});
