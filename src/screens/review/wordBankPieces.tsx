/** The rows, list cards, list menu and header pieces of the word-bank and word-list screens. */
import { Image } from 'expo-image';
import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import i18n from '@/config/i18n';
import { FlatList, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import NoData from '@/components/NoData';
import { LONG_LIST_WINDOW } from '@/components/longList';
import TextInputSmall from '@/components/TextInputSmall';
import { Ionicons } from '@/components/icons';
import { Popover, type PopoverAnchor } from '@/platform/popover';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import {
  filledBars,
  hasCover,
  reviewQuizKinds,
  splitTags,
  type WordListEntry,
  type WordListSummary,
} from './wordBankRules';
import { WORD_BANK_TEXTS } from './wordBankTexts';
import type { WordBankView } from './useWordBankView';
import { styles } from './wordBankView.styles';
import { stateProps } from '@/utils/a11yProps';

export const coverSource = (image: unknown, key: number | null) =>
  hasCover(image) ? { uri: key === null ? image : `${image}?${key}` } : ImageRegistry.DEFAULT_LIST;

export function StrengthBars({ level }: { level: unknown }) {
  const filled = filledBars(level);
  const badge =
    level === 'Expert' ? styles.expert : level === 'Intermediate' ? styles.intermediate : styles.novice;
  return (
    <View style={styles.strength}>
      <View style={styles.bars}>
        {[7, 10, 14].map((height, index) => (
          <View
            key={height}
            style={[styles.bar, { height }, index < filled ? styles.barFilled : styles.barEmpty]}
          />
        ))}
      </View>
      <Text style={[styles.badge, badge]} selectable={false}>
        {String(level ?? '')}
      </Text>
    </View>
  );
}

export function WordRow({ entry, view }: { entry: WordListEntry; view: WordBankView }) {
  const selected = view.selection.includes(entry.userWordDetailListId);
  const word = String(entry.wordPhrase ?? '');
  const native = String(entry.wordPhraseNative ?? '');
  // The row's name holds the texts it shows, in their order.
  const name = [word, native, String(entry.wordLevel ?? '')].filter((text) => text !== '').join(', ');
  const { t } = useTranslation();
  return (
    <View style={[styles.rowShadow, selected && styles.rowShadowSelected]}>
      {/* The play button sits beside the row's button, not inside it: a control holds no other. */}
      <View style={[styles.row, selected ? styles.rowSelected : styles.rowPlain]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.playWordOf', { word })}
          onPress={() => view.play(entry.audioUrl)}
          style={styles.play}
        >
          <Ionicons name="volume-high" size={18} color={Palette.primaryColor} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name}
          {...stateProps('button', { selected })}
          onPress={() => view.pressRow(entry)}
          onLongPress={() => view.longPressRow(entry)}
          style={styles.rowButton}
        >
          <View style={styles.rowTexts}>
            {/* Not selectable: holding the mouse on selectable text ends the press before it is long. */}
            {/* The spaces part the lines where their texts are read as one. */}
            <Text style={styles.word} selectable={false}>
              {`${word} `}
            </Text>
            <Text style={[styles.native, selected && styles.nativeSelected]} selectable={false}>
              {`${native} `}
            </Text>
          </View>
          <StrengthBars level={entry.wordLevel} />
        </Pressable>
      </View>
    </View>
  );
}

export function ListCard({ list, view }: { list: WordListSummary; view: WordBankView }) {
  const name = String(list.name ?? '');
  const menuButton = useRef<View>(null);
  const { t } = useTranslation();
  return (
    <View style={styles.rowShadow} testID={`word-list-card-${String(list.id)}`}>
      <View style={styles.card}>
        <View style={styles.cardTop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y.listCover', { name })}
            onPress={() => view.openList(list)}
          >
            <Image
              source={coverSource(list.image, view.imageRefreshKey)}
              style={styles.cover}
              accessibilityLabel=""
            />
          </Pressable>
          {/* The button is named by the list's name alone; the description reads after it. */}
          <View style={styles.cardTexts}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => view.openList(list)}
            >
              <Text style={styles.cardName}>{name}</Text>
            </Pressable>
            <Text style={styles.cardDescription} numberOfLines={1} onPress={() => view.openList(list)}>
              {String(list.description ?? '')}
            </Text>
          </View>
          <Pressable
            ref={menuButton}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.listOptions', { name })}
            onPress={() => view.setMenuListId(list.id)}
            style={styles.menuIcon}
          >
            <Ionicons name="ellipsis-vertical" size={20} color={Palette.iconGrey} />
          </Pressable>
          {/* Only the open menu is mounted: a closed one would cost each of many cards its hooks. */}
          {view.menuListId === list.id ? <ListMenu list={list} view={view} anchor={menuButton} /> : null}
        </View>
        <View style={styles.tags}>
          {splitTags(list.tags).map((tag, index) => (
            <Text key={`${tag}-${index}`} style={styles.tag}>
              {tag}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * A card's menu, opened beside its menu button; only the card whose id is the open menu shows
 * it. A press outside, Escape on the web, the back button or a choice closes it.
 */
function ListMenu({
  list,
  view,
  anchor,
}: {
  list: WordListSummary;
  view: WordBankView;
  anchor: React.RefObject<PopoverAnchor | null>;
}) {
  return (
    <Popover
      isVisible={view.menuListId === list.id}
      from={anchor}
      onRequestClose={() => view.setMenuListId(null)}
      width={MENU_WIDTH}
      shadow
      testID="list-menu"
    >
      <View style={styles.menu}>
        {(
          [
            [WORD_BANK_TEXTS.edit, 'create-outline', () => view.editList(list)],
            [WORD_BANK_TEXTS.delete, 'trash-outline', () => view.askDeleteList(list)],
          ] as const
        ).map(([label, icon, choose]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={choose}
            style={styles.menuEntry}
          >
            <Ionicons name={icon} size={18} color={Palette.bodyText} />
            <Text style={styles.menuEntryText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Popover>
  );
}

const MENU_WIDTH = 160;

/**
 * The header's left and right views while words are selected. A plain function, not a component,
 * so its labels are read through i18n; the clear button's name holds the count it shows.
 */
export function selectionHeader(view: WordBankView) {
  if (view.selection.length === 0) return null;
  return {
    title: ' ',
    leftView: (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${i18n.t('a11y.clearSelection')}, ${view.selection.length} ${WORD_BANK_TEXTS.selectedSuffix}`}
        onPress={() => view.setSelection([])}
        style={styles.selectionLeft}
      >
        <Ionicons name="close" size={22} color={Palette.bodyText} />
        <Text
          style={styles.selectionText}
        >{`  ${view.selection.length} ${WORD_BANK_TEXTS.selectedSuffix}`}</Text>
      </Pressable>
    ),
    rightActions: (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a11y.deleteSelectedWords')}
          onPress={() => view.setSheet('deleteWords')}
        >
          <Ionicons name="trash-outline" size={22} color={Palette.bodyText} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a11y.moveSelectedWords')}
          onPress={() => view.setSheet('move')}
        >
          <Ionicons name="swap-horizontal" size={22} color={Palette.bodyText} />
        </Pressable>
      </>
    ),
  };
}

/** The practice icon of the open list, beside the selection icons when there are any. */
export function WordDetailRight({ view }: { view: WordBankView }) {
  const selection = selectionHeader(view);
  const { t } = useTranslation();
  return (
    <View style={styles.headerRight}>
      {selection?.rightActions}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.practise')}
        onPress={() => view.setSheet('practice')}
      >
        <Ionicons name="school-outline" size={22} color={Palette.bodyText} />
      </Pressable>
    </View>
  );
}

/**
 * The open list: its cover and search row above its words. A list may hold thousands of words,
 * so the rows are a virtualised list that draws only those near the screen; it is the screen's
 * scrolling view, never placed inside another one.
 */
export function WordDetailContent({
  view,
  loading,
  contentContainerStyle,
}: {
  view: WordBankView;
  loading: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  const list = view.selectedList;
  const head = (
    <View>
      {list && hasCover(list.image) ? (
        <View>
          <Image
            source={coverSource(list.image, view.imageRefreshKey)}
            style={styles.bigCover}
            accessibilityLabel={String(list.name ?? '')}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y.editList')}
            onPress={() => view.editList(list)}
            style={styles.coverEdit}
          >
            <Ionicons name="create-outline" size={20} color={Palette.white} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <TextInputSmall
            value={view.search}
            onChange={view.setSearch}
            placeholder={WORD_BANK_TEXTS.searchWords}
            height={42}
            borderWidth={0.8}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={WORD_BANK_TEXTS.sort}
          onPress={() => view.setSheet('sort')}
          style={styles.sortButton}
        >
          <Ionicons name="funnel-outline" size={16} color={Palette.bodyText} />
          <Text style={styles.sortText}>{WORD_BANK_TEXTS.sort}</Text>
        </Pressable>
      </View>
    </View>
  );
  return (
    <FlatList
      testID="word-rows"
      {...LONG_LIST_WINDOW}
      data={view.words}
      // A row's height follows its texts, which may wrap: the list measures the rows.
      keyExtractor={wordKey}
      renderItem={({ item }) => <WordRow entry={item} view={view} />}
      extraData={view.selection}
      ListHeaderComponent={head}
      ListEmptyComponent={<NoData title={loading ? '' : WORD_BANK_TEXTS.noWords} />}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const wordKey = (entry: WordListEntry) => String(entry.userWordDetailListId);

export function QuizContent({ view }: { view: WordBankView }) {
  return (
    <View>
      {reviewQuizKinds.map((kind) => (
        <View key={kind.id} style={[styles.rowShadow, styles.rowShadowSelected]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={kind.label}
            onPress={() => void view.startQuiz(kind.id)}
            style={styles.quizCard}
          >
            <Text style={styles.quizLabel}>{kind.label}</Text>
            <Text style={styles.quizDescription}>{kind.description}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}
