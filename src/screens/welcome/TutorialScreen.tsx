import React, { useState } from 'react';
import { FlatList } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createStyles } from '../../ui/styles';
import { theme } from '../../ui/theme';
import { useScreenSize } from '../../ui/useScreenSize';

import { PageDots } from './PageDots';
import { TUTORIAL_SLIDES, type TutorialSlide } from './tutorialSlides';
import { TutorialSlideView } from './TutorialSlideView';
import { useMouseDragPaging } from './useMouseDragPaging';
import { usePager } from './usePager';

/**
 * The tutorial, shown once by the root gate: ten slides swiped sideways.
 * Its only way out is "FINALIZAR TUTORIAL" on the last slide.
 */
export function TutorialScreen() {
  const { width } = useScreenSize();
  const { list, page, onScroll, goTo } = usePager<TutorialSlide>(width, TUTORIAL_SLIDES.length);
  useMouseDragPaging(list, width, page, goTo);
  // Each page is as tall as the list, so a short slide still centres its content.
  const [height, setHeight] = useState<number | undefined>(undefined);
  return (
    <SafeAreaView style={styles.screen}>
      <FlatList
        ref={list}
        data={TUTORIAL_SLIDES}
        keyExtractor={(slide) => slide.key}
        renderItem={({ item }) => <TutorialSlideView slide={item} width={width} height={height} />}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={TUTORIAL_SLIDES.length}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        testID="tutorial-pager"
        // Reachable with the keyboard's arrows in the browser; most slides hold no control.
        tabIndex={0}
      />
      <PageDots count={TUTORIAL_SLIDES.length} page={page} onPress={goTo} />
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
});
