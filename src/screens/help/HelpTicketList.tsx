/*
 * Shows the learner's support tickets and leads to a ticket's detail or to the form for a new one.
 * Tickets are requested when the screen mounts and again on each focus; the request returns
 * nothing here, and its result comes back through the store as userTickets and loading. The
 * flavour picks one of two layouts: cards with a reload button and a limit on new tickets, or
 * plain rows with the status beside the date.
 */
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import FloatButton from '@/components/FloatButton';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import Separator from '@/components/Separator';
import { AppFlavour, currentFlavour } from '@/config/constants';
import { getUserTickets } from '@/services/helpTicketActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import type { SupportTicket } from '@/store/recordTypes';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { checkConnectivity } from '@/platform/connectivity';
import { showToast } from '@/utils/toast';
import { canAddTicket } from './helpRecords';
import { TICKET_LIST_TEXTS } from './helpTexts';
import { ticketDateText } from './TicketDetail.helpers';
import type { IdArg } from '@/data/api';
import { useAppNavigation } from '@/app/routeParams';
import { idOf } from '@/utils/records';

export { canAddTicket } from './helpRecords';
export { TICKET_LIST_TEXTS } from './helpTexts';

/** The flavour that shows tickets as cards and limits new tickets while three are open. */
export const TICKET_CARDS_FLAVOUR = AppFlavour.QUENLIT;

type Ticket = SupportTicket;

/**
 * A null userTickets is drawn like an empty list. With a null user the load is still called, with
 * undefined as the id.
 */
export interface HelpTicketListProps {
  user: UserInfo | null;
  loading: boolean;
  userTickets: Ticket[] | null;
  getUserTickets: (userId: IdArg) => void;
}

/** The learner's support tickets; each opens its detail, the floating button a new ticket. */
export function HelpTicketList({ user, loading, userTickets, getUserTickets: load }: HelpTicketListProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const cards = currentFlavour === TICKET_CARDS_FLAVOUR;

  // Loads at once and subscribes to focus, so that a ticket added or changed on another screen
  // shows up on return. The returned unsubscribe function is the effect's cleanup; without it,
  // listeners would pile up and outlive the screen.
  useEffect(() => {
    load(user?.userId);
    return navigation.addListener('focus', () => load(user?.userId));
    // Loaded for the learner who opened the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  // Old tickets are hidden during a reload, so the list is empty until the new result is in.
  const rows = userTickets && !loading ? userTickets : [];
  const open = (ticket: Ticket) => navigation.navigate('TicketDetail', { id: idOf(ticket.appSupportId) });
  // The connection is checked before leaving the screen. A check that throws counts as offline and
  // ends in the toast.
  const onAdd = async () => {
    if (await checkConnectivity().catch(() => false)) navigation.navigate('AddHelpTicket');
    else showToast(TICKET_LIST_TEXTS.offline, TICKET_LIST_TEXTS.offlineKind);
  };
  // The limit applies to the card layout; elsewhere the button is always offered. canAddTicket
  // answers true while loading, so the extra test on loading is needed: with three open tickets, a
  // reload would otherwise bring the button back until the list arrived.
  const showAdd = cards ? canAddTicket(userTickets, loading) && !loading : true;

  // The empty text is blank while loading, so that a learner with tickets is not told there are
  // none. In the row layout the status line lies outside the Pressable, so the title line is what
  // opens the ticket; a card is pressable as a whole.
  return (
    <GradientBackground>
      <Header
        back
        title={cards ? TICKET_LIST_TEXTS.titleCards : TICKET_LIST_TEXTS.titleRows}
        rightView={
          cards ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y.reload')}
              onPress={() => load(user?.userId)}
              style={styles.headerIcon}
            >
              <Ionicons name="refresh" size={22} color={Palette.blackTextColor} />
            </Pressable>
          ) : undefined
        }
      />
      <FlatList
        data={loading ? [] : rows}
        keyExtractor={(ticket) => String(ticket.appSupportId)}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<NoData title={loading ? '' : TICKET_LIST_TEXTS.empty} />}
        renderItem={({ item: ticket }) =>
          cards ? (
            <Pressable accessibilityRole="button" onPress={() => open(ticket)} style={styles.card}>
              <Image source={{ uri: String(ticket.attachmentUrl ?? '') }} style={styles.thumb} />
              <View style={styles.fill}>
                <Text style={styles.titleText}>{String(ticket.issueTitle ?? '')}</Text>
                <Text style={styles.dateText}>{ticketDateText(ticket.createdDate)}</Text>
              </View>
            </Pressable>
          ) : (
            <View>
              <Pressable accessibilityRole="button" onPress={() => open(ticket)} style={styles.row}>
                <Text style={[styles.titleText, styles.fill]}>{String(ticket.issueTitle ?? '')}</Text>
                <Ionicons name="chevron-back" size={18} color={Palette.iconGrey} style={styles.chevron} />
              </Pressable>
              <Text
                style={styles.dateText}
              >{`${String(ticket.status ?? '')} | ${ticketDateText(ticket.createdDate)}`}</Text>
              <Separator />
            </View>
          )
        }
      />
      {showAdd ? (
        <FloatButton title={TICKET_LIST_TEXTS.newTicket} icon="add" onPress={() => void onAdd()} />
      ) : null}
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

/**
 * The list's large bottom padding lets the last ticket scroll clear of the floating button. The
 * chevron is the back icon turned by 180 degrees, which makes it point forward.
 */
const styles = StyleSheet.create({
  headerIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 100 },
  fill: { flex: 1 },
  card: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: Palette.cardBG,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  thumb: { width: 64, height: 64, borderRadius: 8, backgroundColor: Palette.track },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  chevron: { transform: [{ rotate: '180deg' }] },
  titleText: { ...TextStyles.fontC, fontSize: 15, color: Palette.blackTextColor },
  dateText: { ...TextStyles.fontD, fontSize: 13, color: Palette.mutedText, marginBottom: 6 },
});

/**
 * The loading flag is the help slice's single one, which the help questions screen reads as well,
 * so it is not specific to tickets.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  loading: state.help.loading as boolean,
  userTickets: state.help.userTickets,
});

/**
 * The dispatch result is dropped on purpose: the screen follows the request through the store.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getUserTickets: (userId: IdArg) => void dispatch(getUserTickets(userId)),
});

/**
 * The default export reads from the store, while the named one can be drawn with plain props.
 */
export default connect(mapStateToProps, mapDispatchToProps)(HelpTicketList);
