/*
 * Draws the help entries as a list in which at most one text is open. Mounting dispatches the
 * fetch, and its outcome comes back through the `setting` slice as `helpDetails` and `loading`,
 * not as a return value. The open entry is local state, so it is forgotten when the screen
 * unmounts. The plain component is exported beside the connected default, which lets it be
 * rendered from props alone.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import HtmlView from '@/components/HtmlView';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import { AppFlavour } from '@/config/constants';
import { AppName } from '@/config/flavourConfig';
import { getHelpDetails } from '@/services/legalTextActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { HELP_ENTRIES_TEXTS } from './helpTexts';
import { sameId } from '@/utils/records';
import { type HelpRecord } from './helpRecords';
import { stateProps } from '@/utils/a11yProps';
import type { IdArg } from '@/data/api';

export { HELP_ENTRIES_TEXTS } from './helpTexts';

/** The flavour whose header reads the short title. */
export const HELP_SHORT_TITLE_FLAVOUR = AppFlavour.HARVANE;

export interface HelpProps {
  /**
   * Null is handled like an empty list.
   */
  helpDetails: HelpRecord[] | null;
  loading: boolean;
  user: UserInfo | null;
  /**
   * Returns nothing, so the component learns of a failure only from what `helpDetails` and
   * `loading` hold afterwards.
   */
  fetchHelpDetails: (identifier: IdArg) => void;
}

/** The help entries: an accordion of titles, each opening its formatted text. */
export function Help({ helpDetails, loading, user, fetchHelpDetails }: HelpProps) {
  // Id of the one open entry, or undefined when all are closed. Holding a single id rather than a
  // flag per row is what keeps two entries from being open together.
  const [openId, setOpenId] = useState<unknown>(undefined);

  useEffect(() => {
    // Without a signed-in user the id is undefined and the request is still dispatched. A user who
    // changes while the screen is mounted does not trigger another load.
    fetchHelpDetails(user?.userId);
    // Loaded once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Entries already in the store are held back during a reload, so the list is empty then; the
  // empty text is suppressed for the same time and only the loader shows.
  const entries = helpDetails && !loading ? helpDetails : [];
  const title =
    AppName().name === HELP_SHORT_TITLE_FLAVOUR ? HELP_ENTRIES_TEXTS.title : HELP_ENTRIES_TEXTS.titleOther;

  return (
    <SafeAreaView style={styles.fill} testID="help-screen">
      <Header back title={title} />
      <FlatList
        data={entries}
        keyExtractor={(entry) => String(entry.helpId)}
        extraData={openId}
        contentContainerStyle={styles.list}
        ListEmptyComponent={loading ? null : <NoData title={HELP_ENTRIES_TEXTS.empty} />}
        renderItem={({ item: entry }) => {
          // Toggling changes `openId` but not `data`, which is why the list also receives it as
          // `extraData`.
          const open = sameId(entry.helpId, openId);
          // With entry 1 open, pressing the button of entry 2 stores 2, so row 1 compares as
          // closed in the same render; pressing 2 again stores undefined. The formatted text is
          // mounted only for the open row, so closed rows cost no HTML rendering.
          return (
            <View testID={`help-entry-${String(entry.helpId)}`}>
              <View style={styles.row}>
                <Text style={styles.title}>{String(entry.title ?? '')}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${open ? HELP_ENTRIES_TEXTS.close : HELP_ENTRIES_TEXTS.open} ${String(entry.title ?? '')}`}
                  {...stateProps('button', { expanded: open })}
                  onPress={() => setOpenId(open ? undefined : entry.helpId)}
                  style={styles.toggle}
                >
                  <Ionicons
                    name={open ? 'remove' : 'add'}
                    size={open ? 22 : 26}
                    color={Palette.primaryColor}
                  />
                </Pressable>
              </View>
              {open ? (
                <View style={styles.body}>
                  <HtmlView
                    html={String(entry.description ?? '')}
                    color={Palette.bodyText}
                    testID={`help-entry-body-${String(entry.helpId)}`}
                  />
                </View>
              ) : null}
            </View>
          );
        }}
      />
      <Loader isLoading={loading} />
    </SafeAreaView>
  );
}

/**
 * Each row has a top and a bottom border, and its margin of -1 lays the top one over the bottom
 * border of a closed row above, giving one line instead of two. The fixed 40 by 40 toggle keeps
 * the row steady when the icon changes between 22 and 26.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.backgroundColor },
  list: { paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Palette.separator,
    marginTop: -1,
  },
  title: { ...TextStyles.fontC, flex: 1, fontSize: 15, color: Palette.blackTextColor },
  toggle: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingVertical: 12 },
});

const mapStateToProps = (state: RootState) => ({
  helpDetails: state.setting.helpDetails as HelpRecord[] | null,
  loading: state.setting.loading as boolean,
  user: state.auth.userInfo,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // `void` drops the dispatch result to fit the prop type, which promises no value.
  fetchHelpDetails: (identifier: IdArg) => void dispatch(getHelpDetails(identifier)),
});

export default connect(mapStateToProps, mapDispatchToProps)(Help);
