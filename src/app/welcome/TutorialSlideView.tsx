/*
 * Lays out one tutorial slide as a scrolling page, with the optional paragraphs and the button
 * drawn only when the slide has them. The page takes its size from the props, but the picture and
 * the button are measured from the window, so a resize draws them again. A press hands the store's
 * dispatch to the slide's own action, which decides what happens next.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { AppText } from '../../ui/AppText';
import { CustomButton } from '../../ui/CustomButton';
import { CachedRemoteImage } from '../../ui/images/CachedRemoteImage';

import { slidePictureSize, type TutorialSlide } from './tutorialSlides';

/** One page of the tutorial: title, text, picture, further paragraphs and the slide's button. */
export function TutorialSlideView({
  slide,
  width,
  height,
}: {
  slide: TutorialSlide;
  width: number;
  height?: number;
}) {
  const window = useWindowDimensions();
  const dispatch = useAppDispatch();
  const size = slidePictureSize(slide, window);
  // Held in a constant so that the check for a missing action still counts inside the press
  // callback; TypeScript drops such narrowing for a property.
  const action = slide.action;
  return (
    <ScrollView
      style={{ width, height }}
      contentContainerStyle={styles.page}
      // A slide taller than the screen scrolls with the keyboard's arrows in the browser.
      tabIndex={0}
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
  );
}

/**
 * flexGrow lets a short slide fill the view and be centred, while a long one still scrolls. The
 * side padding of 15 matches the button's width of window less 30: 330 in a window of 360.
 */
const styles = StyleSheet.create({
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
});
