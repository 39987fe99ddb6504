/**
 * The earlier word-bank hub: a search field, four cards with the word counts of the overview's
 * word groups, a short text and a quiz button. It shows what the store holds and loads nothing.
 * No stack registers it.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import { navigate } from '@/app/navigationService';
import GradientBackground from '@/components/GradientBackground';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import PrimaryButton from '@/components/PrimaryButton';
import { WORD_BANK_GROUP_FIELDS } from '@/config/endpoints/wordLists';
import type { IdArg } from '@/data/api';
import { getWordbankData } from '@/services/wordListActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';

/**
 * The card titles pair with the word groups by position: `hubCards` gives title n to entry n of
 * WORD_BANK_GROUP_FIELDS, so reordering one without the other puts a title over another group's
 * count.
 */
export const REVIEW_HUB_TEXTS = {
  searchPlaceholder: 'Search your words',
  cardTitles: ['New words', 'Learning', 'Familiar', 'Mastered'],
  note: 'Your saved words, grouped by how well you know them.',
  button: 'Take a quiz',
} as const;

/** Where the cards and the button lead: the quiz start page, which needs no parameters. */
export const REVIEW_HUB_ROUTE = 'TakeQuiz';

/** The height of a card box; the bar inside never grows past it. */
export const CARD_HEIGHT = 163;
/**
 * The bar's height for a count of zero; each counted word adds one unit. A count of 113 reaches
 * CARD_HEIGHT (50 + 113 = 163), so bars for larger counts look alike and just the number tells
 * them apart.
 */
const BAR_BASE = 50;
/** The first card of each grid row: two rows of two. */
const GRID_ROWS = [0, 2];

/**
 * Picture and colours by position, like the titles. `hubCards` spreads entry n into card n, so the
 * key names here must stay those of HubCard: `card` is the box colour and `innerCard` the bar
 * colour.
 */
const CARD_LOOKS = [
  { img: ImageRegistry.WORD_GROUP_ONE, card: '#DCEBFF', innerCard: '#2D6BE4' },
  { img: ImageRegistry.WORD_GROUP_TWO, card: '#FFE9D6', innerCard: '#FF8A2B' },
  { img: ImageRegistry.WORD_GROUP_THREE, card: '#E4F6EC', innerCard: '#38B174' },
  { img: ImageRegistry.WORD_GROUP_FOUR, card: '#F1E6FF', innerCard: '#8B5CF6' },
] as const;

/**
 * What `hubCards` hands to `Card`. The count and the ids stay `unknown` because they are copied
 * from the store data without a check; `Card` copes with a missing count when it draws.
 */
export interface HubCard {
  /**
   * Starts at 1. It is the React key in the grid and the end of the bar's testID, so the first
   * card's bar is `hub-bar-1`.
   */
  id: number;
  img: { uri: string };
  card: string;
  innerCard: string;
  /**
   * Not capped here: a count of 200 gives 250, and `Card` cuts it to CARD_HEIGHT when it draws.
   */
  innerCardHeight: number;
  /**
   * The count as the store holds it, before any conversion. Undefined while loading, which leaves
   * the bar without a number.
   */
  text: unknown;
  title: string;
  /**
   * Passed on untouched as the `ids` route parameter when the card is pressed.
   */
  ids: unknown;
}

/**
 * Turns a stored count into a number that is fit for arithmetic: 12 and "12" give 12, while
 * undefined, "abc" and Infinity give 0. Without the fallback a missing count would make the bar
 * height NaN.
 */
const countOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Decides between the filled and the empty look of a bar: true for 3 or "3", false for 0, null,
 * undefined and text that is no number.
 */
const aboveZero = (value: unknown) => value !== undefined && value !== null && countOf(value) > 0;

/** The four cards from the overview (none while loading), group n on card n. */
export function hubCards(wordBankData: unknown, loading: boolean): HubCard[] {
  // While loading, or when the data is no object, an empty record stands in. The cards are still
  // built then, with bars at the base height and no count, so the grid keeps its shape and counts
  // from an earlier load are not shown.
  const source: Record<string, unknown> =
    !loading && wordBankData !== null && typeof wordBankData === 'object'
      ? (wordBankData as Record<string, unknown>)
      : {};
  // The group's position picks its id, look and title. A count of 37 gives a bar of 50 + 37 = 87;
  // a fraction is rounded first, so 12.6 gives 63, while `text` keeps 12.6.
  return WORD_BANK_GROUP_FIELDS.map((field, index) => ({
    id: index + 1,
    ...CARD_LOOKS[index],
    innerCardHeight: BAR_BASE + Math.round(countOf(source[field.count])),
    text: source[field.count],
    title: REVIEW_HUB_TEXTS.cardTitles[index],
    ids: source[field.ids],
  }));
}

/** A search field that starts no search: what is typed stays in the field. */
export function SearchBox() {
  // The input gets neither `value` nor `onChangeText`, so the native field holds the typed text
  // and no render of the screen depends on it.
  return (
    <View style={styles.searchBox}>
      <View style={styles.searchIcon}>
        <Ionicons name="search-outline" size={22} color={Palette.iconGrey} />
      </View>
      <TextInput
        style={styles.searchField}
        placeholder={REVIEW_HUB_TEXTS.searchPlaceholder}
        placeholderTextColor={Palette.placeholderText}
        numberOfLines={1}
      />
    </View>
  );
}

/**
 * One pressable card. The bar's drawn height is the smaller of the computed height and
 * CARD_HEIGHT, and a missing count is drawn as empty text, whereas a count of 0 is drawn as "0".
 */
function Card({ card }: { card: HubCard }) {
  // Taken once so that opacity, padding and alignment change together: a bar with words is
  // stronger in colour with its number at the top, an empty one is paler with its number centred.
  const filled = aboveZero(card.text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={card.title}
      onPress={() => navigate(REVIEW_HUB_ROUTE, { ids: card.ids })}
      style={styles.cardCell}
    >
      <Text style={styles.cardTitle}>{card.title}</Text>
      <Image source={card.img} style={styles.picture} />
      <View style={[styles.cardBox, { backgroundColor: card.card }]}>
        <View
          testID={`hub-bar-${card.id}`}
          style={[
            styles.bar,
            {
              backgroundColor: card.innerCard,
              height: Math.min(card.innerCardHeight, CARD_HEIGHT),
              opacity: filled ? 0.5 : 0.3,
              paddingBottom: filled ? 5 : 0,
              justifyContent: filled ? 'flex-start' : 'center',
            },
          ]}
        >
          <Text style={styles.count}>
            {card.text === undefined || card.text === null ? '' : String(card.text)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The connected screen gets these from the store; the plain `Review` can be rendered with them
 * directly.
 */
export interface ReviewProps {
  loading: boolean;
  /**
   * Left unchecked here; `hubCards` tests that it is an object before it reads from it.
   */
  wordBankData: unknown;
  /** Bound for the overview's load; this screen never calls it. */
  fetchWordbankData: (value: unknown) => void;
}

/**
 * Lays the cards out in two rows by slicing at the starts in GRID_ROWS: 0 takes cards 1 and 2, 2
 * takes cards 3 and 4. A fifth card would need another start there to be drawn.
 */
export function Review({ loading, wordBankData }: ReviewProps) {
  const cards = hubCards(wordBankData, loading);
  return (
    <GradientBackground>
      <SearchBox />
      <ScrollView showsVerticalScrollIndicator={false}>
        {GRID_ROWS.map((start) => (
          <View key={start} style={styles.gridRow}>
            {cards.slice(start, start + 2).map((card) => (
              <Card key={card.id} card={card} />
            ))}
          </View>
        ))}
        <Text style={styles.note}>{REVIEW_HUB_TEXTS.note}</Text>
        <View style={{ height: 20 }} />
        <PrimaryButton title={REVIEW_HUB_TEXTS.button} onPress={() => navigate(REVIEW_HUB_ROUTE)} />
        <View style={{ height: 100 }} />
      </ScrollView>
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

/**
 * The picture's bottom margin of -35 is half its height of 70, so its lower half overlaps the card
 * box, and the zIndex keeps it in front. The box aligns its content to the end, which makes the
 * bar grow upwards from the bottom edge.
 */
const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: Palette.iconGrey,
    marginHorizontal: 16,
    marginVertical: 10,
    backgroundColor: Palette.white,
  },
  searchIcon: { width: 44, alignItems: 'center' },
  searchField: { flex: 1, fontSize: 14, color: Palette.bodyText, paddingRight: 10 },
  gridRow: { flexDirection: 'row', paddingHorizontal: 8 },
  cardCell: { flex: 1, marginHorizontal: 8, marginTop: 10 },
  cardTitle: { fontSize: 17, textAlign: 'center', color: Palette.bodyText, marginBottom: 6 },
  picture: { width: 70, height: 70, borderRadius: 35, alignSelf: 'center', marginBottom: -35, zIndex: 1 },
  cardBox: { height: CARD_HEIGHT, borderRadius: 10, justifyContent: 'flex-end', overflow: 'hidden' },
  bar: { borderRadius: 10 },
  count: { fontSize: 24, textAlign: 'center', color: Palette.blackTextColor },
  note: { fontSize: 13, textAlign: 'center', color: Palette.mutedText, marginTop: 16, marginHorizontal: 16 },
});

/**
 * Both values come from the `review` slice, so a load started elsewhere also fills the cards and
 * drives the loader.
 */
const mapStateToProps = (state: RootState) => ({
  loading: state.review.loading,
  wordBankData: state.review.wordBankData,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // The cast satisfies the action's parameter type and checks nothing at run time.
  fetchWordbankData: (value: unknown) => dispatch(getWordbankData(value as IdArg)),
});

export default connect(mapStateToProps, mapDispatchToProps)(Review);
