/*
 * Shows a learner's gem balance and the list of gem movements, one page after another. The screen
 * asks for page 0 and the balance when it mounts and at every later focus, and the results come
 * back through the store as props. The shared rules module turns entries into messages, amounts
 * and dates and decides what the footer offers; a press on the footer sets the local page number
 * and requests that page. The plain component takes everything as props, and the connected default
 * export wires it to the store.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import NoData from '@/components/NoData';
import { AppFlavour, currentFlavour } from '@/config/constants';
import {
  getGemsForUser,
  getGemsHistoryForUser,
  type GemHistoryEntry,
  type GemRecord,
} from '@/services/gemActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import {
  GEM_HISTORY_TEXTS,
  historyAmount,
  historyDateText,
  historyMessage,
  historyFooter,
  nextHistoryPage,
} from './gemHistoryRules';
import type { RecordId } from '@/store/records';

/** The flavour whose card label takes its brand's dark colour. */
export const BALANCE_LABEL_FLAVOUR = AppFlavour.QUENLIT;

export interface GemsHistoryProps {
  user: UserInfo | null;
  loading: boolean;
  gemsHistory: GemHistoryEntry[] | null;
  userGems: GemRecord | null;
  /**
   * Both fetches return nothing to the screen; their outcome is seen only through the loading,
   * gemsHistory and userGems props.
   */
  getGemsForUser: (userId: RecordId) => void;
  getGemsHistoryForUser: (userId: RecordId, page: number) => void;
}

/**
 * The rest parameter keeps the two fetch callbacks together in actions. Destructured by name, they
 * would shadow the imported action creators, which have the same names.
 */
export function GemsHistory({ user, loading, gemsHistory, userGems, ...actions }: GemsHistoryProps) {
  const navigation = useNavigation<{ addListener: (event: 'focus', listener: () => void) => () => void }>();
  const [page, setPage] = useState(0);

  useEffect(() => {
    // Without a user there is no id to fetch for, so nothing is requested and no focus listener is
    // added.
    if (!user) return;
    const refresh = () => {
      actions.getGemsHistoryForUser(user.userId, 0);
      actions.getGemsForUser(user.userId);
    };
    refresh();
    // addListener returns its own unsubscribe function, which the effect hands back as its cleanup
    // so that the listener goes when the screen unmounts.
    return navigation.addListener('focus', refresh);
    // Fetched for the learner who opened the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  const onFooterPress = () => {
    if (!user) return;
    // The footer constant is declared further down, but this handler runs only on a press, after
    // the render has set it. From page 0 or 1 the 'next' footer leads to 1 or 2; 'first' leads
    // back to 0.
    const next = footer === 'first' ? 0 : nextHistoryPage(page);
    setPage(next);
    // Uses next and not page, because the state set just above changes only with the following
    // render.
    actions.getGemsHistoryForUser(user.userId, next);
  };

  // A null history counts as empty and leads to the NoData branch. Messages are worked out here
  // for all entries, while amounts and dates are computed only for the rows the list draws.
  const rows = (gemsHistory ?? []).map((entry) => ({ ...entry, eventMessage: historyMessage(entry) }));
  // With a page size of N, page 0 offers 'next' from N rows on and nothing below that; page 1
  // offers 'next' from 2N rows and 'first' below that; page 2 offers 'first' whatever the count.
  const footer = historyFooter(page, rows.length);
  // Passed as the list's header, so it scrolls with the rows and is not shown while the history is
  // empty. A missing gem record reads as 0 gems.
  const balanceCard = (
    <View style={styles.card}>
      <Image source={ImageRegistry.GEMS} style={styles.gem} />
      <View>
        <Text
          style={[
            styles.label,
            { color: currentFlavour === BALANCE_LABEL_FLAVOUR ? Palette.primaryDark : Palette.mutedText },
          ]}
        >
          {GEM_HISTORY_TEXTS.balanceLabel}
        </Text>
        <Text
          style={styles.balance}
          testID="history-balance"
        >{`${userGems?.gemBalance ?? 0}${GEM_HISTORY_TEXTS.gemSuffix}`}</Text>
      </View>
    </View>
  );
  return (
    <GradientBackground hideInsetBottom>
      <Header back title={GEM_HISTORY_TEXTS.title} iconColor={Palette.blackTextColor} />
      {rows.length > 0 ? (
        <FlatList
          testID="gem-history"
          data={rows}
          keyExtractor={(_item, index) => String(index)}
          ListHeaderComponent={balanceCard}
          renderItem={({ item }) => {
            // The sign in the text and the colour come from the same result, so they cannot
            // disagree: a credit of 5 gives "+5 gems" in the right-answer colour.
            const amount = historyAmount(item);
            return (
              <View style={styles.row} testID="history-row">
                <View style={styles.flex}>
                  <Text style={styles.message}>{item.eventMessage}</Text>
                  <Text style={styles.date}>{historyDateText(item)}</Text>
                </View>
                <Text
                  style={[
                    styles.amount,
                    { color: amount.credit ? Palette.rightAnswerShadow : Palette.wrongAnswerShadow },
                  ]}
                >
                  {`${amount.text}${GEM_HISTORY_TEXTS.gemSuffix}`}
                </Text>
              </View>
            );
          }}
          ListFooterComponent={
            loading ? (
              <ActivityIndicator style={styles.footer} color={Palette.primaryColor} />
            ) : footer ? (
              <Pressable accessibilityRole="button" onPress={onFooterPress} style={styles.footer}>
                <Text style={styles.footerText}>
                  {footer === 'first' ? GEM_HISTORY_TEXTS.firstPage : GEM_HISTORY_TEXTS.nextPage}
                </Text>
              </Pressable>
            ) : null
          }
        />
      ) : (
        <NoData title={loading ? '' : GEM_HISTORY_TEXTS.noHistory} />
      )}
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: Palette.cardBG,
    borderWidth: 1,
    borderColor: Palette.cardBorder,
  },
  gem: { width: 44, height: 44, marginRight: 12 },
  label: { fontSize: 14, fontWeight: '600' },
  balance: { fontSize: 22, fontWeight: '800', color: Palette.blackTextColor },
  // On white, where the amounts' green and red read (4.5:1 and more).
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingVertical: 12,
    paddingHorizontal: 8,
    backgroundColor: Palette.cardBG,
    borderBottomWidth: 1,
    borderBottomColor: Palette.separator,
  },
  flex: { flex: 1 },
  message: { fontSize: 15, color: Palette.blackTextColor, fontWeight: '600' },
  date: { fontSize: 12, color: Palette.mutedText, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '700' },
  footer: { padding: 16, alignItems: 'center' },
  footerText: { fontSize: 15, color: Palette.linkText, fontWeight: '600' },
});

/**
 * The casts only narrow the types for the compiler; nothing is checked at run time.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  loading: state.profile.loading as boolean,
  gemsHistory: state.profile.gemsHistory as GemHistoryEntry[] | null,
  userGems: state.profile.userGems as GemRecord | null,
});

/**
 * Inside each arrow the name refers to the imported action creator, not to the property being
 * defined. The void operator drops what dispatch returns, to match the props.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getGemsForUser: (userId: RecordId) => void dispatch(getGemsForUser(userId)),
  getGemsHistoryForUser: (userId: RecordId, page: number) =>
    void dispatch(getGemsHistoryForUser(userId, page)),
});

/**
 * Tests can render the named export with plain props and no store; this one needs a store provider
 * above it.
 */
export default connect(mapStateToProps, mapDispatchToProps)(GemsHistory);
