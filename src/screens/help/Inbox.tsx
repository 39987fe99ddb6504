import i18n from '@/config/i18n';
import React, {
  Suspense,
  lazy,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';
import { connect } from 'react-redux';
import FloatButton from '@/components/FloatButton';
import GradientBackground from '@/components/GradientBackground';
import Header from '@/components/Header';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import NoData from '@/components/NoData';
import { LONG_LIST_WINDOW } from '@/components/longList';
import SizedBox from '@/components/SizedBox';
import { RESOLVED_STATUS } from '@/config/endpoints/help';
import { useAppNavigation } from '@/app/routeParams';
import {
  deleteReadNotification,
  deleteResolveTicket,
  getUserNotifications,
  getUserTickets,
  markNotificationRead,
} from '@/services/helpTicketActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import type { NotificationRecord, SupportTicket } from '@/store/recordTypes';
import { Palette } from '@/theme/palette';
import { checkConnectivity } from '@/platform/connectivity';
import { showToast } from '@/utils/toast';
import { idOf } from '@/utils/records';
import type { RecordId } from '@/store/records';
import { canAddTicket } from './helpRecords';
import { styles, SWIPE_ACTION_WIDTH } from './Inbox.styles';
import { INBOX_TEXTS } from './Inbox.texts';
import { replyTimeText, ticketDateText } from './TicketDetail.helpers';
import { stateProps } from '@/utils/a11yProps';
import type { IdArg } from '@/data/api';

export { canAddTicket } from './helpRecords';
export { INBOX_TEXTS } from './Inbox.texts';

/** The inbox's two tabs. */
export enum InboxTab {
  MESSAGE = 'MESSAGE',
  NOTIFICATION = 'NOTIFICATION',
}

/** Notifications shown in their tab are marked read this long after their list arrived. */
export const MARK_READ_DELAY_MS = 1000;
/**
 * A swipe ends with the pointer lifted over the card, which a browser also reports as a press;
 * presses this soon after a swipe, or during one, are not taken as taps.
 */
const PRESS_AFTER_SWIPE_MS = 400;
const SWIPING = Number.POSITIVE_INFINITY;
/** A swiped row opens this far (to the left). */
export const SWIPE_OPEN_VALUE = -SWIPE_ACTION_WIDTH;

// The gesture library comes with the inbox, not with the support screens. It is fetched as the
// screen mounts; rows drawn once it is in use it as it is, so they show swipeable at once (a row
// that waits behind a stand-in is held back for a while after its code is in, to spare a flicker).
// A row drawn before it is in waits for it behind the stand-in.
let swipeRowModule: typeof import('@/platform/swipeRow') | undefined;
const loadSwipeRow = () =>
  import('@/platform/swipeRow').then((module) => {
    swipeRowModule = module;
    return module;
  });
const LateSwipeRow = lazy(loadSwipeRow);

type Ticket = SupportTicket;
type NotificationEntry = Record<string, unknown>;

/** The ids of the entries still unread, in list order. */
export function unreadIds(entries: readonly NotificationEntry[]): unknown[] {
  return entries.filter((entry) => entry.isRead === 'N').map((entry) => entry.notificationId);
}

/** The learner a notification concerns; none for a missing, empty or zero id. */
function concernedLearner(entry: NotificationEntry): RecordId | undefined {
  const id = idOf(entry.otherUserId);
  return id === undefined || id === '' || id === 0 || id === '0' ? undefined : id;
}

function notificationsOf(record: Record<string, unknown> | null): NotificationEntry[] | null {
  const list = record?.notifications;
  return Array.isArray(list)
    ? list.filter((entry): entry is NotificationEntry => typeof entry === 'object' && entry !== null)
    : null;
}

const ticketKey = (ticket: Ticket) => `ticket-${String(ticket.appSupportId)}`;
const notificationKey = (entry: NotificationEntry) => `notification-${String(entry.notificationId)}`;

/** A UTC time stamp as a local date and a local time of day. */
function utcStamp(value: unknown): { date: string; time: string } {
  const text = String(value ?? '');
  const utc = /[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : `${text}Z`;
  const full = replyTimeText(utc);
  const comma = full.lastIndexOf(', ');
  return comma < 0
    ? { date: ticketDateText(text), time: '' }
    : { date: full.slice(0, comma), time: full.slice(comma + 2) };
}

/** What a row does on a swipe or a press; one record for all rows of the screen. */
interface RowHandlers {
  dragStart: () => void;
  opened: (key: string) => void;
  closed: (key: string) => void;
  remove: (row: Record<string, unknown>) => void;
  openTicket: (ticket: Ticket) => void;
  openProfile: (userId: RecordId) => void;
}

interface SwipeableRowProps {
  rowKey: string;
  label: string;
  row: Record<string, unknown>;
  /** The delete action takes presses only while the row is swiped open. */
  actionsOn: boolean;
  handlers: RowHandlers;
  children: ReactNode;
}

function SwipeableRow({ rowKey, label, row, actionsOn, handlers, children }: SwipeableRowProps) {
  // Chosen once per row: a row that changed its kind would be drawn anew, closing its swipe.
  const [SwipeRow] = useState(() => swipeRowModule?.default ?? LateSwipeRow);
  return (
    <Suspense fallback={<View style={styles.rowBlock}>{children}</View>}>
      <View style={styles.rowBlock}>
        <SwipeRow
          testID={`inbox-row-${rowKey}`}
          onDragStart={handlers.dragStart}
          onOpen={() => handlers.opened(rowKey)}
          onClose={() => handlers.closed(rowKey)}
          renderActions={() => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={i18n.t('a11y.deleteMessage', { label })}
              // Behind the row until the row is swiped open.
              disabled={!actionsOn}
              onPress={() => handlers.remove(row)}
              style={styles.deleteAction}
            >
              <Ionicons name="trash-outline" size={22} color={Palette.white} />
            </Pressable>
          )}
        >
          {children}
        </SwipeRow>
      </View>
    </Suspense>
  );
}

interface TicketRowProps {
  ticket: Ticket;
  actionsOn: boolean;
  handlers: RowHandlers;
}

const TicketRow = memo(function TicketRow({ ticket, actionsOn, handlers }: TicketRowProps) {
  const title = String(ticket.issueTitle ?? '');
  return (
    <SwipeableRow
      rowKey={ticketKey(ticket)}
      label={title}
      row={ticket}
      actionsOn={actionsOn}
      handlers={handlers}
    >
      <Pressable accessibilityRole="button" onPress={() => handlers.openTicket(ticket)} style={styles.card}>
        <Image source={{ uri: String(ticket.attachmentUrl ?? '') }} style={styles.thumb} />
        <View style={styles.fill}>
          <Text numberOfLines={2} style={styles.titleText}>
            {title}
          </Text>
          <Text style={styles.dateText}>{ticketDateText(ticket.createdDate)}</Text>
        </View>
      </Pressable>
    </SwipeableRow>
  );
});

interface NotificationRowProps {
  entry: NotificationEntry;
  actionsOn: boolean;
  handlers: RowHandlers;
}

const NotificationRow = memo(function NotificationRow({ entry, actionsOn, handlers }: NotificationRowProps) {
  const title = String(entry.title ?? '');
  const other = concernedLearner(entry);
  const stamp = utcStamp(entry.createdDate);
  return (
    <SwipeableRow
      rowKey={notificationKey(entry)}
      label={title}
      row={entry}
      actionsOn={actionsOn}
      handlers={handlers}
    >
      <View style={styles.card}>
        {entry.isRead === 'N' ? (
          <View testID={`unread-${String(entry.notificationId)}`} style={styles.unreadDot} />
        ) : null}
        <View style={styles.badge}>
          <Ionicons name="notifications-outline" size={22} color={Palette.white} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.titleText}>{title}</Text>
          <Text style={styles.messageText}>{String(entry.message ?? '')}</Text>
          {other !== undefined ? (
            <Text accessibilityRole="link" onPress={() => handlers.openProfile(other)} style={styles.link}>
              {INBOX_TEXTS.profileLink}
            </Text>
          ) : null}
          <View style={styles.stampRow}>
            <Text style={styles.dateText}>{stamp.date}</Text>
            {stamp.time !== '' ? (
              <>
                <Ionicons name="ellipse-outline" size={6} color={Palette.mutedText} />
                <Text style={styles.dateText}>{stamp.time}</Text>
              </>
            ) : null}
          </View>
        </View>
      </View>
    </SwipeableRow>
  );
});

export interface InboxProps {
  user: UserInfo | null;
  loading: boolean;
  userTickets: Ticket[] | null;
  notificationList: NotificationRecord | null;
  getUserTickets: (userId: IdArg) => void;
  getUserNotifications: (userId: IdArg) => void;
  markNotificationRead: (userId: IdArg, body: { notificationIds: unknown[] }) => void;
  deleteReadNotification: (userId: IdArg, body: { notificationId: unknown }) => void;
  deleteResolveTicket: (userId: IdArg, body: { appSupportId: unknown }) => void;
}

/** The learner's tickets and notifications in two tabs. */
export function Inbox({ user, loading, userTickets, notificationList, ...actions }: InboxProps) {
  const navigation = useAppNavigation();
  const [tab, setTab] = useState<InboxTab>(InboxTab.MESSAGE);
  const [openRow, setOpenRow] = useState<string | null>(null);
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const userRef = useRef(user);
  userRef.current = user;
  const actionsRef = useRef(actions);
  actionsRef.current = actions;
  /** When the last swipe ended, or `SWIPING` during one. */
  const swipedAt = useRef(0);

  useEffect(() => {
    // A failed fetch is left to the first row, which tries again.
    loadSwipeRow().catch(() => undefined);
  }, []);

  useEffect(() => {
    const userId = userRef.current?.userId;
    if (userId === undefined || userId === null) return undefined;
    actionsRef.current.getUserTickets(userId);
    actionsRef.current.getUserNotifications(userId);
    return navigation.addListener('focus', () => {
      actionsRef.current.getUserTickets(userId);
      actionsRef.current.getUserNotifications(userId);
    });
  }, [navigation]);

  // Marks what the notifications tab showed. The timer is never cancelled: the marking goes out
  // even when the learner has left the tab or the screen before it fires.
  useEffect(() => {
    const entries = notificationsOf(notificationList);
    if (!entries || tabRef.current !== InboxTab.NOTIFICATION) return;
    const learner = userRef.current;
    const mark = actionsRef.current.markNotificationRead;
    setTimeout(() => {
      if (!learner || entries.length === 0) return;
      mark(learner.userId, { notificationIds: unreadIds(entries) });
    }, MARK_READ_DELAY_MS);
  }, [notificationList]);

  const tickets = userTickets && !loading ? userTickets : [];
  const listed = useMemo(() => notificationsOf(notificationList), [notificationList]);
  const notifications = (!loading && listed) || [];
  const rows = tab === InboxTab.MESSAGE ? tickets : notifications;
  const showAdd = canAddTicket(tickets) && !loading && tab === InboxTab.MESSAGE;

  const pressTab = (next: InboxTab) => {
    setTab(next);
    setOpenRow(null);
    if (!user) return;
    if (next === InboxTab.MESSAGE) actions.getUserTickets(user.userId);
    else actions.getUserNotifications(user.userId);
  };

  const onAdd = async () => {
    if (await checkConnectivity().catch(() => false)) navigation.navigate('AddHelpTicket');
    else showToast(INBOX_TEXTS.offline, INBOX_TEXTS.toastKind);
  };

  const onDelete = (row: Record<string, unknown>) => {
    if (!user) return;
    if (tab === InboxTab.MESSAGE) {
      if (row.status === RESOLVED_STATUS)
        actions.deleteResolveTicket(user.userId, { appSupportId: row.appSupportId });
      else showToast(INBOX_TEXTS.onlyResolved, INBOX_TEXTS.toastKind);
    } else actions.deleteReadNotification(user.userId, { notificationId: row.notificationId });
  };

  // The rows get handlers that keep their identity, so a row whose record did not change is not
  // drawn again when the list redraws its window while scrolling.
  const latest = useRef({ onDelete, openRow, navigation });
  latest.current = { onDelete, openRow, navigation };
  const handlers = useMemo<RowHandlers>(
    () => ({
      dragStart: () => {
        swipedAt.current = SWIPING;
      },
      opened: (key) => {
        swipedAt.current = Date.now();
        setOpenRow(key);
      },
      closed: (key) => {
        swipedAt.current = Date.now();
        setOpenRow((current) => (current === key ? null : current));
      },
      remove: (row) => latest.current.onDelete(row),
      openTicket: (ticket) => {
        if (Date.now() - swipedAt.current < PRESS_AFTER_SWIPE_MS) return;
        latest.current.navigation.navigate('TicketDetail', { id: idOf(ticket.appSupportId) });
      },
      openProfile: (userId) => latest.current.navigation.navigate('OtherUserProfile', { item: { userId } }),
    }),
    [],
  );

  const renderItem = useCallback(
    ({ item }: { item: Ticket | NotificationEntry }) =>
      tab === InboxTab.MESSAGE ? (
        <TicketRow ticket={item} actionsOn={openRow === ticketKey(item)} handlers={handlers} />
      ) : (
        <NotificationRow entry={item} actionsOn={openRow === notificationKey(item)} handlers={handlers} />
      ),
    [tab, openRow, handlers],
  );

  const tabButton = (value: InboxTab, label: string) => (
    <Pressable
      accessibilityRole="tab"
      {...stateProps('tab', { selected: tab === value })}
      onPress={() => pressTab(value)}
      style={[styles.tab, tab === value && styles.tabActive]}
    >
      <Text style={tab === value ? styles.tabLabelActive : styles.tabLabel}>{label}</Text>
    </Pressable>
  );

  return (
    <GradientBackground>
      <Header back title={INBOX_TEXTS.title} />
      <View accessibilityRole="tablist" style={styles.tabBar}>
        {tabButton(InboxTab.MESSAGE, INBOX_TEXTS.ticketsTab)}
        {tabButton(InboxTab.NOTIFICATION, INBOX_TEXTS.notificationsTab)}
      </View>
      <SizedBox height={8} />
      {/* Thousands of notifications may come: only the rows near the screen are drawn. */}
      <FlatList<Ticket | NotificationEntry>
        testID="inbox-rows"
        {...LONG_LIST_WINDOW}
        data={loading ? [] : rows}
        keyExtractor={tab === InboxTab.MESSAGE ? ticketKey : notificationKey}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <NoData
            title={
              loading ? '' : tab === InboxTab.MESSAGE ? INBOX_TEXTS.noTickets : INBOX_TEXTS.noNotifications
            }
          />
        }
      />
      {showAdd ? <FloatButton title={INBOX_TEXTS.newTicket} icon="add" onPress={() => void onAdd()} /> : null}
      <Loader isLoading={loading} />
    </GradientBackground>
  );
}

const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  loading: state.help.loading as boolean,
  userTickets: state.help.userTickets,
  notificationList: state.help.notificationList,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({
  getUserTickets: (userId: IdArg) => void dispatch(getUserTickets(userId)),
  getUserNotifications: (userId: IdArg) => void dispatch(getUserNotifications(userId)),
  markNotificationRead: (userId: IdArg, body: { notificationIds: unknown[] }) =>
    void dispatch(markNotificationRead(userId, body)),
  deleteReadNotification: (userId: IdArg, body: { notificationId: unknown }) =>
    void dispatch(deleteReadNotification(userId, body)),
  deleteResolveTicket: (userId: IdArg, body: { appSupportId: unknown }) =>
    void dispatch(deleteResolveTicket(userId, body)),
});

export default connect(mapStateToProps, mapDispatchToProps)(Inbox);
