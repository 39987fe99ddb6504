/*
 * Shows one story as a scrolling list of pictures and texts, with a bottom sheet for text size and
 * theme. The story id comes from the route; mounting starts one request, whose result arrives
 * through the store, while the request's own boolean answer drives the loading and failure views.
 * On each render the stored record is first matched against the id and then turned into parts.
 * Size and theme live in this component's state, so they start afresh with each mount.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import PrimaryButton from '@/components/PrimaryButton';
import Separator from '@/components/Separator';
import SizedBox from '@/components/SizedBox';
import { Ionicons } from '@/components/icons';
import type { IdArg } from '@/data/api';
import { BottomSheet } from '@/platform/bottomSheet';
import { getStoryDetail } from '@/services/storyActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import type { StoryDetailRecord } from '@/store/recordTypes';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import {
  INITIAL_FONT_SIZE_ID,
  INITIAL_THEME_ID,
  READING_COLOURS,
  STORY_TEXTS,
  fontSizeOptions,
  headerTitleColour,
  readingThemes,
  recordForStory,
  storyIdOf,
  storyParts,
  type FontSizeOption,
  type ReadingTheme,
} from './storyRules';
import { OPTION_BUTTON_WIDTH, styles } from './StoryDetail.styles';
import { useRouteParams } from '@/app/routeParams';
import { useMounted } from '@/utils/useMounted';

const OPTION_LABEL_COLOUR = Palette.blackTextColor;
/**
 * The shadow colour is the only mark of the chosen option: fill and label colour are the same for
 * both states.
 */
const CHOSEN_STRIP = Palette.primaryColor;
const PLAIN_STRIP = Palette.separator;

/**
 * The state of the latest request, not of the data: a stored record that matches the id is shown
 * in any of the three.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

export interface StoryDetailProps {
  user: UserInfo | null;
  storyDetail: StoryDetailRecord | null;
  /**
   * Resolves to true when the story was stored; false brings up the failure message with its retry
   * button.
   */
  getStoryDetail: (storyId: IdArg) => Promise<boolean>;
}

/**
 * Serves both sizes and themes, since a row needs just an id and a text. `onChoose` receives the
 * whole option object, which lets the state setters be passed in directly.
 */
function OptionRow<T extends { id: number; text: string }>({
  options,
  chosen,
  onChoose,
}: {
  options: readonly T[];
  chosen: T;
  /**
   * Called on a press of the already chosen option too; setting the same object again changes
   * nothing.
   */
  onChoose: (option: T) => void;
}) {
  return (
    <View style={styles.options}>
      {options.map((option) => (
        <PrimaryButton
          key={option.id}
          title={option.text}
          onPress={() => onChoose(option)}
          width={OPTION_BUTTON_WIDTH}
          height={40}
          fontSize={12}
          borderRadius={8}
          color={READING_COLOURS.light}
          textColor={OPTION_LABEL_COLOUR}
          shadow
          shadowColor={option.id === chosen.id ? CHOSEN_STRIP : PLAIN_STRIP}
        />
      ))}
    </View>
  );
}

/**
 * Looks up by id, not by position: theme id 2 finds Sepia, the third row. An unknown id falls back
 * to the first row, so the list must not be empty for the return type to hold.
 */
const byId = <T extends { id: number }>(rows: readonly T[], id: number): T =>
  rows.find((row) => row.id === id) ?? rows[0];

/** The story reader: the parts one below the other, in the chosen text size and theme. */
export function StoryDetail({ storyDetail, getStoryDetail: loadStory }: StoryDetailProps) {
  const { t } = useTranslation();
  // A parameter that is neither a positive safe integer nor a text of 1 to 15 digits becomes null,
  // and then no request is made.
  const storyId = storyIdOf(useRouteParams<'StoryDetail'>()?.storyId);
  const insets = useSafeAreaInsets();
  const [sheetShown, setSheetShown] = useState(false);
  const [size, setSize] = useState<FontSizeOption>(() => byId(fontSizeOptions, INITIAL_FONT_SIZE_ID));
  const [theme, setTheme] = useState<ReadingTheme>(() => byId(readingThemes, INITIAL_THEME_ID));
  // Without an id no request would ever end the 'loading' state, so the reader starts as 'loaded'
  // and shows whatever record the store holds.
  const [loadState, setLoadState] = useState<LoadState>(storyId === null ? 'loaded' : 'loading');
  const mounted = useMounted();

  // A ref, not state, because a second call must see the change at once, before any new render.
  const inFlight = useRef(false);
  // Used by the first request and by the retry button. Going back to 'loading' replaces the
  // failure message with the spinner, and a call made while a request is running returns without
  // doing anything.
  const load = useCallback(async () => {
    if (storyId === null || inFlight.current) return;
    inFlight.current = true;
    setLoadState('loading');
    const stored = await loadStory(storyId);
    inFlight.current = false;
    // The answer may come after the reader has been closed; the state is then left alone.
    if (mounted.current) setLoadState(stored ? 'loaded' : 'failed');
  }, [storyId, loadStory, mounted]);

  // `load` gets a new identity when the id or the loader changes, which runs the effect again.
  // This ref keeps the automatic request to one per mount.
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    void load();
  }, [load]);

  // Another story's record may still be in the store: it is never shown under this one.
  const record = recordForStory(storyDetail, storyId, loadState === 'loaded');
  // A null record gives an empty list, so the last branch below needs no null check of its own.
  const parts = storyParts(record);
  // Shared by the settings icon, the close icon and the sheet's own `onClose`. It flips the latest
  // value instead of the one captured at render.
  const toggleSheet = () => setSheetShown((shown) => !shown);

  // The spinner and the failure message appear only when there is no record to show. A story
  // already in the store therefore stays readable while it is requested again, and also when that
  // request fails.
  let body: React.ReactNode;
  if (record === null && loadState === 'loading') {
    body = (
      <View style={styles.status}>
        <ActivityIndicator color={Palette.primaryColor} accessibilityLabel={t('a11y.loadingStory')} />
      </View>
    );
  } else if (record === null && loadState === 'failed') {
    body = (
      <View style={styles.status}>
        <Text style={[styles.statusText, { color: theme.color }]} accessibilityRole="alert">
          {STORY_TEXTS.detailFailed}
        </Text>
        <PrimaryButton title={STORY_TEXTS.tryAgain} width={160} height={40} onPress={() => void load()} />
      </View>
    );
  } else {
    // Size and colour come last in the style array so that they override the font entry's own
    // values. A part without an image gets an empty box in place of the picture.
    body = parts.map((part) => (
      <View key={part.key} style={styles.part} testID={`story-part-${part.key}`}>
        {part.imageUrl ? (
          <Image source={{ uri: part.imageUrl }} style={styles.picture} contentFit="cover" />
        ) : (
          <View style={styles.picture} />
        )}
        <Text
          style={[
            styles.partText,
            { fontSize: size.fontSize, lineHeight: size.lineHeight, color: theme.color },
          ]}
          testID={`story-part-text-${part.key}`}
        >
          {part.text}
        </Text>
        <View style={styles.translateRow}>
          <Text style={styles.translateLabel}>{STORY_TEXTS.translate}</Text>
          <View style={styles.translateIcon}>
            <Ionicons name="language-outline" size={21} color={Palette.primaryColor} />
          </View>
        </View>
      </View>
    ));
  }

  // The safe area insets are padding inside the themed view, not margins around it, so the page
  // colour also fills the areas behind the status bar and the bottom edge.
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: theme.backgroundColor, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
      testID="story-reader"
    >
      <Header
        back
        title={STORY_TEXTS.readerTitle}
        titleColor={headerTitleColour(theme)}
        rightView={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y.readingSettings')}
            onPress={toggleSheet}
          >
            <Image source={ImageRegistry.READING_SETTINGS} style={styles.settingsIcon} contentFit="contain" />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        {body}
        <SizedBox height={100} />
      </ScrollView>
      <BottomSheet visible={sheetShown} onClose={toggleSheet} minHeight={200} testID="reading-settings">
        <View style={styles.sheet}>
          <View style={styles.sheetHead}>
            <Text style={styles.sheetTitle}>{STORY_TEXTS.sheetTitle}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y.closeReadingSettings')}
              onPress={toggleSheet}
            >
              <Ionicons name="close" size={25} color={READING_COLOURS.headerTitle} />
            </Pressable>
          </View>
          <Separator height={0.5} />
          <Text style={styles.sectionTitle}>{STORY_TEXTS.sizeSection}</Text>
          <OptionRow options={fontSizeOptions} chosen={size} onChoose={setSize} />
          <SizedBox height={20} />
          <Text style={styles.sectionTitle}>{STORY_TEXTS.themeSection}</Text>
          <OptionRow options={readingThemes} chosen={theme} onChoose={setTheme} />
          <SizedBox height={20} />
        </View>
      </BottomSheet>
    </View>
  );
}

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  storyDetail: state.booster.storyDetail,
});

/**
 * The promise is passed on, not dropped, because `load` awaits its boolean answer.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getStoryDetail: (storyId: IdArg) => dispatch(getStoryDetail(storyId)),
});

export default connect(mapStateToProps, mapDispatchToProps)(StoryDetail);
