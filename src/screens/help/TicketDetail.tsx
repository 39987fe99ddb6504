/*
 * Shows one support ticket, its reply thread and, unless it is resolved, a box for a new reply. On
 * mount the screen dispatches a load for the route's id; the result comes back through the store
 * as `ticketDetail`, and `detail` lets it through only when loading is over and the ids match.
 * Everything drawn below the header derives from `detail`, so a null there leaves the header and
 * the loader. A send builds a form from the whole ticket plus the typed text and awaits a boolean,
 * and false raises the alert above the input.
 */
import React, { useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import Header from '@/components/Header';
import { Ionicons } from '@/components/icons';
import Loader from '@/components/Loader';
import SizedBox from '@/components/SizedBox';
import TextInputChat from '@/components/TextInputChat';
import {
  EMPTY_DATE_TEXT,
  IN_PROGRESS_STATUS,
  OPEN_STATUS,
  RESOLVED_STATUS,
  SUPPORT_SIDE,
  USER_SIDE,
} from '@/config/endpoints/help';
import { getTicketDetail, updateHelpTicket } from '@/services/helpTicketActions';
import type { UserInfo } from '@/services/userInfo';
import type { AppDispatch, RootState } from '@/store';
import type { SupportTicket } from '@/store/recordTypes';
import { Palette } from '@/theme/palette';
import { TextStyles } from '@/theme/textStyles';
import { useSendLock } from '@/utils/useSendLock';
import { names } from '@/utils/records';
import { TICKET_DETAIL_TEXTS } from './helpTexts';
import { replyTimeText, ticketDateText } from './TicketDetail.helpers';
import { ticketReplies, ticketUpdateForm } from './ticketForms';
import { TEXT_LIMITS } from '@/config/textLimits';
import { useRouteParams } from '@/app/routeParams';
import type { IdArg } from '@/data/api';
import { useMounted } from '@/utils/useMounted';

export { TICKET_DETAIL_TEXTS } from './helpTexts';

/**
 * The store supplies the first three props and `connect` the two actions. A load returns nothing
 * because its result arrives through `ticketDetail`, while an update returns a promise because
 * `onSend` has to know whether it succeeded.
 */
export interface TicketDetailProps {
  user: UserInfo | null;
  loading: boolean;
  ticketDetail: SupportTicket | null;
  getTicketDetail: (id: IdArg, userId: IdArg) => void;
  updateHelpTicket: (form: FormData, userId: IdArg) => Promise<boolean>;
}

/**
 * Picks the fill and dot colours of the status chip. With loose equality the text '1' matches the
 * number 1, so either form of a status gets the same colours.
 */
function chipColours(status: unknown): { fill: string; dot: string } {
  // Loose on purpose: a status may come as text or number.
  if (status == OPEN_STATUS) return { fill: '#FFF4E0', dot: '#F2A33A' };
  if (status == IN_PROGRESS_STATUS) return { fill: '#E6F0FF', dot: '#2F80ED' };
  if (status == RESOLVED_STATUS) return { fill: Palette.bubbleOther, dot: Palette.primaryColor };
  // Any other status, including undefined while no ticket is shown, takes the same colours as an
  // open one, so the caller always gets a usable pair.
  return { fill: '#FFF4E0', dot: '#F2A33A' };
}

/** One of the learner's tickets with its replies; an open ticket takes a reply. */
export function TicketDetail({ user, loading, ticketDetail, ...actions }: TicketDetailProps) {
  // Without route params the id is undefined, and `detail` then stays null whatever ticket the
  // store holds.
  const id = useRouteParams<'TicketDetail'>()?.id;
  // The text is held here and not in the input, because the input is unmounted whenever `detail`
  // is null, for instance while `loading` is true. A draft therefore survives a load, and a failed
  // send leaves it in place.
  const [replyText, setReplyText] = useState('');
  const lock = useSendLock();

  // Cleared at the start of a send and set once a send has resolved to false, so the alert speaks
  // of the latest attempt.
  const [sendFailed, setSendFailed] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    // Called through `actions` because the module imports a function of the same name; the bare
    // name would only create the action without dispatching it. A missing user passes undefined as
    // the user id.
    actions.getTicketDetail(id, user?.userId);
    // Read once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the ticket this screen was opened for: a stored detail of another ticket is not shown.
  const detail =
    !loading && ticketDetail && id !== undefined && String(ticketDetail.appSupportId) === String(id)
      ? ticketDetail
      : null;
  // A null `detail` gives an empty array, so the list below can map over it without a check.
  const thread = ticketReplies(detail);
  // Only the resolved status closes the thread: a ticket in progress takes replies just like an
  // open one. With no ticket to show there is no input either.
  const canReply = detail !== null && detail.status !== RESOLVED_STATUS;

  // Sends the typed reply for the ticket on screen. The whole job runs inside `lock`, so any new
  // step that belongs to a send should go inside the callback too.
  const onSend = () =>
    lock(async () => {
      // The form needs both the ticket's fields and the learner's identity, so with either missing
      // nothing is sent and no alert appears.
      if (!detail || !user) return;
      setSendFailed(false);
      // The form repeats the ticket's plain fields and adds one reply that points back at the last
      // one in the thread. If the last `replyId` is 7, `previousReplyId` goes out as '7'; with an
      // empty thread it goes out as '0'.
      const sent = await actions.updateHelpTicket(ticketUpdateForm(detail, user, replyText), user.userId);
      // The learner may have left the screen during the await, so the ref is read afterwards and
      // the state is set only while the screen is still mounted.
      if (!sent && mounted.current) setSendFailed(true);
    });

  const chip = chipColours(detail?.status);
  const attachment = detail?.attachmentUrl;
  // The date of the last update is preferred. Only the exact text `EMPTY_DATE_TEXT` makes the
  // creation date take its place; any other value is passed on to `ticketDateText` as it is.
  const dateValue =
    detail && detail.updatedDate !== EMPTY_DATE_TEXT ? detail.updatedDate : detail?.createdDate;

  // A reply is placed by its `senderSide`: support on the left, the learner on the right, and an
  // entry with any other side leaves just the spacer. A reply without a `replyId` uses its index
  // as the key. The remark block is left out only for the exact text 'NA'.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <Header back iconColor={Palette.blackTextColor} title={TICKET_DETAIL_TEXTS.title} />
      {detail ? (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.topRow}>
              <View style={styles.fill}>
                <Text style={styles.label}>{TICKET_DETAIL_TEXTS.titleLabel}</Text>
                <Text style={styles.value}>{String(detail.issueTitle ?? '')}</Text>
              </View>
              <View testID="status-chip" style={[styles.chip, { backgroundColor: chip.fill }]}>
                <Ionicons name="ellipse-outline" size={10} color={chip.dot} />
                <Text style={styles.chipText}>{String(detail.status ?? '')}</Text>
              </View>
            </View>
            <SizedBox height={12} />
            <Text style={styles.label}>{TICKET_DETAIL_TEXTS.descriptionLabel}</Text>
            <Text style={styles.value}>{String(detail.issueDescription ?? '')}</Text>
            <SizedBox height={12} />
            <Text style={styles.label}>{TICKET_DETAIL_TEXTS.dateLabel}</Text>
            <Text style={styles.value}>{ticketDateText(dateValue)}</Text>
            {names(attachment) ? (
              <>
                <SizedBox height={12} />
                <Text style={styles.label}>{TICKET_DETAIL_TEXTS.attachmentLabel}</Text>
                <Image testID="ticket-attachment" source={{ uri: attachment }} style={styles.attachment} />
              </>
            ) : null}
            {detail.remark !== 'NA' ? (
              <>
                <SizedBox height={12} />
                <Text style={styles.label}>{TICKET_DETAIL_TEXTS.remarkLabel}</Text>
                <Text style={styles.value}>{String(detail.remark ?? '')}</Text>
              </>
            ) : null}
            <SizedBox height={16} />
            {thread.map((entry, index) => (
              <View key={String(entry.replyId ?? index)}>
                {entry.senderSide === SUPPORT_SIDE ? (
                  <View testID="reply-support">
                    <View style={styles.responseBoxLeft}>
                      <Text style={styles.replyText}>{String(entry.replyText ?? '')}</Text>
                    </View>
                    <Text style={styles.time}>{replyTimeText(entry.replyTime)}</Text>
                  </View>
                ) : null}
                <SizedBox height={8} />
                {entry.senderSide === USER_SIDE ? (
                  <View testID="reply-user" style={styles.responseBoxRight}>
                    <Text style={styles.replyText}>{String(entry.replyText ?? '')}</Text>
                    <Text style={styles.time}>{replyTimeText(entry.replyTime)}</Text>
                  </View>
                ) : null}
              </View>
            ))}
          </ScrollView>
          {canReply ? (
            <View style={styles.input}>
              {sendFailed ? (
                <Text accessibilityRole="alert" style={styles.failed}>
                  {TICKET_DETAIL_TEXTS.sendFailed}
                </Text>
              ) : null}
              <TextInputChat
                value={replyText}
                onChange={setReplyText}
                maxLength={TEXT_LIMITS.ticketText}
                placeholder={TICKET_DETAIL_TEXTS.placeholder}
                handleChat={() => void onSend()}
              />
            </View>
          ) : null}
        </KeyboardAvoidingView>
      ) : null}
      <Loader isLoading={loading} />
    </SafeAreaView>
  );
}

/**
 * Each bubble has one square bottom corner on its sender's side and stops at 80% of the width, so
 * the two sides stay distinguishable in long replies. The attachment is cropped to fill 150 by 200
 * rather than stretched.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.backgroundColor },
  fill: { flex: 1 },
  body: { padding: 16 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { ...TextStyles.fontD, fontSize: 13, color: Palette.mutedText },
  value: { ...TextStyles.fontC, fontSize: 15, color: Palette.blackTextColor, marginTop: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { ...TextStyles.fontC, fontSize: 13, color: Palette.blackTextColor },
  attachment: { width: 150, height: 200, resizeMode: 'cover', marginTop: 6, borderRadius: 8 },
  responseBoxLeft: {
    alignSelf: 'flex-start',
    maxWidth: '80%',
    backgroundColor: Palette.bubbleOther,
    borderRadius: 14,
    borderBottomLeftRadius: 0,
    padding: 10,
  },
  responseBoxRight: {
    alignSelf: 'flex-end',
    alignItems: 'flex-end',
    maxWidth: '80%',
    backgroundColor: '#DCEBFF',
    borderRadius: 14,
    borderBottomRightRadius: 0,
    padding: 10,
  },
  replyText: { ...TextStyles.fontD, fontSize: 15, color: Palette.blackTextColor },
  time: { ...TextStyles.fontD, fontSize: 11, color: Palette.mutedText, marginTop: 4 },
  input: { padding: 12 },
  failed: { ...TextStyles.fontD, fontSize: 13, color: Palette.red, marginBottom: 8 },
});

/**
 * `loading` is one flag for the whole help slice, which the help centre reads as well. While it is
 * true this screen hides its ticket, whichever help request set it.
 */
const mapStateToProps = (state: RootState) => ({
  user: state.auth.userInfo,
  loading: state.help.loading as boolean,
  ticketDetail: state.help.ticketDetail,
});

/**
 * Inside these functions the bare names mean the imported action creators, not the properties
 * being defined.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({
  // `void` drops the result of the dispatch, so the prop matches its declared return type.
  getTicketDetail: (id: IdArg, userId: IdArg) => void dispatch(getTicketDetail(id, userId)),
  // The promise is returned rather than dropped, because `onSend` awaits its boolean.
  updateHelpTicket: (form: FormData, userId: IdArg) => dispatch(updateHelpTicket(form, userId)),
});

/**
 * The default export needs a store Provider above it; the named `TicketDetail` takes the same
 * props directly.
 */
export default connect(mapStateToProps, mapDispatchToProps)(TicketDetail);
