/*
 * Runs a chat between the learner and one assistant, both of which each send needs. A sent text is
 * shown as a pending row until the reply arrives; the reply then replaces the whole conversation,
 * may open the payment sheet, and triggers the loading of the tasks. State drives what is drawn,
 * while refs hold what asynchronous handlers must read or lock at once, without waiting for a
 * render. After each awaited service call a handler checks that the screen is still mounted before
 * it touches state. The back arrow and the back key lead to the leave notice instead of leaving
 * directly.
 */
import { Ionicons } from '@/components/icons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { useAppNavigation, useRouteParams } from '@/app/routeParams';
import Popup from '@/components/Popup';
import Separator from '@/components/Separator';
import TextInputChat from '@/components/TextInputChat';
import { ASSISTANT_ROLE } from '@/config/endpoints/chat';
import { CHAT_COST_EVENT, CHAT_LEAVE_COST_EVENT } from '@/config/endpoints/gems';
import { onBackKey } from '@/platform/backKey';
import { BottomSheet } from '@/platform/bottomSheet';
import { KeyboardContainer } from '@/platform/keyboardContainer';
import { TypingDots } from '@/platform/typingDots';
import {
  CHAT_PAYMENT_FAILED_TEXT,
  askTutor,
  chatGemEvent,
  chatPriceOf,
  chatQueryOf,
  fetchChatTasks,
  getChatAssistants,
  payForChat,
  paymentFlagOf,
  sendChatMessage,
  tutorQueryOf,
  type ChatConversation,
  type ChatMessage,
  type ChatSituation,
  type ChatTasks,
  type ChatUser,
  type TutorReply,
} from '@/services/chatActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { showToast } from '@/utils/toast';
import { DOT_COLOUR, LIST_BOTTOM_PADDING, chatStyles as styles } from './AssistantChat.styles';
import ChatPopup from './ChatPopup';
import OutOfGemsPopup from './OutOfGemsPopup';
import TaskList from './TaskList';
import TutorResponse from './TutorResponse';
import { CHAT_PRICES_MISSING_TEXT, useChatPrices } from './useChatPrices';
import { TEXT_LIMITS } from '@/config/textLimits';
import { names } from '@/utils/records';

export const ASSISTANT_CHAT_TEXTS = {
  placeholder: 'Write a message',
  tutor: 'Tutor',
  tasks: 'Tasks',
  third: 'Hints',
  leaveTitle: 'Leave this chat?',
  // Needs a loaded price: leaveDesc(5) ends in "A new chat costs 5 gems." Until the prices are
  // loaded the notice uses the unpriced text below, so no unconfirmed amount is quoted.
  leaveDesc: (price: number) => `Leaving now ends the conversation. A new chat costs ${price} gems.`,
  leaveDescUnpriced: 'Leaving now ends the conversation.',
  stay: 'Stay',
  leave: 'Leave',
  paid: 'Payment done. Keep chatting!',
  sendFailed: 'Your message could not be sent. Please try again.',
  pricesMissing: CHAT_PRICES_MISSING_TEXT,
} as const;

/**
 * Used when the route carries no situation, so the chat and tutor queries get an object with both
 * fields instead of undefined.
 */
const NO_SITUATION: ChatSituation = { scenario: '', role: '' };

/**
 * Also renders without a user or an assistant: the pictures and name are then left out or
 * defaulted, and sending does nothing.
 */
export default function AssistantChat() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const insets = useSafeAreaInsets();
  const params = useRouteParams<'AssistantChat'>() ?? {};
  const assistant = params.assistant;
  const situation = params.situation ?? NO_SITUATION;
  const user = useSelector((state: RootState) => state.auth.userInfo as ChatUser | null);
  const prices = useChatPrices();
  // Taken out of the prices object so that the focus effect below depends on this function alone
  // and not on the object around it.
  const askPrices = prices.ask;

  const [inputText, setInputText] = useState('');
  // The text sent last. It fills the pending row while a reply is awaited and is the question the
  // tutor is asked about, so it is kept after the reply and after a failed send.
  const [lastQuery, setLastQuery] = useState('');
  const [waiting, setWaiting] = useState(false);
  // Null until the first reply. It is handed back with the next message, and a failed send leaves
  // it as it was.
  const [conversation, setConversation] = useState<ChatConversation | null>(null);
  const [tutorReply, setTutorReply] = useState<TutorReply | null>(null);
  // Tells a failed answer from one still on its way, since tutorReply is null in both cases.
  const [tutorFailed, setTutorFailed] = useState(false);
  // Only the latest question's answer is shown: a late reply to an earlier one is dropped.
  const tutorAsked = useRef(0);
  const [tasks, setTasks] = useState<ChatTasks | null>(null);
  const [paymentShown, setPaymentShown] = useState(false);
  const [outOfGemsShown, setOutOfGemsShown] = useState(false);
  const [tasksShown, setTasksShown] = useState(false);
  const [tutorShown, setTutorShown] = useState(false);
  const [leaveShown, setLeaveShown] = useState(false);

  // Locks taken at the press itself, so a second press before the reply is ignored.
  const sending = useRef(false);
  const paying = useRef(false);
  // Cleared on unmount, so a handler that resumes after an await neither sets state nor shows a
  // toast for a screen that is gone.
  const mounted = useRef(true);
  // True once the tasks are being fetched or are there, which keeps later replies from fetching
  // them again.
  const tasksHeld = useRef(false);
  const scroll = useRef<ScrollView | null>(null);
  // The back key reads what shows now, not what showed when it was registered.
  const overlays = useRef({ sheet: false, leave: false });
  // Written during render, so the key listener, registered once per mount, reads current values
  // and not those of its first closure.
  overlays.current = { sheet: paymentShown || outOfGemsShown || tasksShown || tutorShown, leave: leaveShown };

  // Both costs are worked out on each render, whether or not the list has arrived; prices.loaded
  // decides if the leave notice names a price and if a payment may go ahead.
  const chatCost = chatPriceOf(prices.priceList, CHAT_COST_EVENT);
  const leaveCost = chatPriceOf(prices.priceList, CHAT_LEAVE_COST_EVENT);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same refs; without this line the flag would stay false there and replies would
    // be dropped.
    mounted.current = true;
    const stop = onBackKey(() => {
      // An open sheet closes itself; the notice stays until one of its actions.
      if (!overlays.current.sheet && !overlays.current.leave) setLeaveShown(true);
      // True comes back in both cases, including a press made while a sheet or the notice is up
      // and nothing changes here.
      return true;
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  // Runs on each focus and not just on mount, so coming back from the Gems screen asks for the
  // prices again. The callback is memoised because a new one on each render would restart the
  // effect each time.
  useFocusEffect(
    useCallback(() => {
      void dispatch(getChatAssistants());
      // The payment names its event from the price list, so it is loaded before one is offered.
      void askPrices();
    }, [dispatch, askPrices]),
  );

  const handleChat = async () => {
    // The lock is a ref because the waiting state changes only with the next render; two quick
    // presses would both still read it as false.
    if (!user || !assistant || sending.current) return;
    sending.current = true;
    // Kept apart from the field, which is cleared at once: the request needs this text, and a
    // failed send puts it back unless the learner has typed something new meanwhile.
    const text = inputText;
    setLastQuery(text);
    setInputText('');
    setWaiting(true);
    const reply = await sendChatMessage(chatQueryOf(user, assistant, situation, text, conversation));
    // Released before the checks below, so a failed send can be tried again and the task fetch
    // further down does not hold up the next message.
    sending.current = false;
    if (!mounted.current) return;
    setWaiting(false);
    if (!reply) {
      // Nothing is lost: the text goes back into the field for another try.
      setInputText((current) => (current === '' ? text : current));
      showToast(ASSISTANT_CHAT_TEXTS.sendFailed);
      return;
    }
    // From here the rows come from the reply's own messages; the pending copy went away with the
    // waiting flag.
    setConversation(reply);
    if (paymentFlagOf(reply) === 'Y') setPaymentShown(true);
    // The flag is set before the fetch, so a second reply that arrives meanwhile does not start
    // another. A reply without a string id leaves it unset, and an empty result resets it, so in
    // both cases the next reply tries again.
    if (!tasksHeld.current && typeof reply.id === 'string') {
      tasksHeld.current = true;
      const list = await fetchChatTasks(reply.id, assistant.assistantId);
      if (!mounted.current) return;
      if (list) setTasks(list);
      else tasksHeld.current = false;
    }
  };

  // Opens the sheet first and fills it when the answer comes. The question is the last text sent,
  // not what stands in the field now.
  const handleTutor = async () => {
    setTutorShown(true);
    // The answer to an earlier question never stands in for this one.
    setTutorReply(null);
    setTutorFailed(false);
    if (!user) return;
    tutorAsked.current += 1;
    // Each press takes its own number. After two quick presses they are 1 and 2: when answer 1
    // arrives the counter reads 2, so it is dropped, and answer 2 is shown.
    const asked = tutorAsked.current;
    const reply = await askTutor(tutorQueryOf(user, situation, lastQuery));
    if (!mounted.current || asked !== tutorAsked.current) return;
    if (reply) setTutorReply(reply);
    else setTutorFailed(true);
  };

  // A paid outcome closes the sheet and a refused one swaps it for the out-of-gems sheet. With any
  // other outcome the sheet stays open behind a toast, so the learner can press again.
  const handlePay = async () => {
    if (!user || paying.current) return;
    if (!prices.loaded) {
      // No price, no payment: say so and ask for the prices again.
      showToast(ASSISTANT_CHAT_TEXTS.pricesMissing, 'error');
      // A price request that is already running is left to finish instead of being doubled.
      if (!prices.asking) void askPrices();
      return;
    }
    // Taken after the price check, so the early return above has no lock to release.
    paying.current = true;
    try {
      const outcome = await payForChat(chatGemEvent(user, CHAT_COST_EVENT));
      if (!mounted.current) return;
      if (outcome === 'paid') {
        setPaymentShown(false);
        showToast(ASSISTANT_CHAT_TEXTS.paid);
      } else if (outcome === 'refused') {
        setPaymentShown(false);
        setOutOfGemsShown(true);
      } else {
        showToast(CHAT_PAYMENT_FAILED_TEXT);
      }
    } finally {
      // In a finally block so that the lock is also freed when the payment throws or the screen
      // was left during the wait.
      paying.current = false;
    }
  };

  // No address, an empty one or "NA": the default profile picture.
  const learnerPicture = names(user?.userImage) ? { uri: user.userImage } : ImageRegistry.DEFAULT_PROFILE;

  // Takes just the role and content, and the key separately, so the pending text, which has no
  // message id yet, is drawn like a stored message. Any role other than the assistant's lands on
  // the learner's side.
  const row = (message: Pick<ChatMessage, 'role' | 'content'>, key: string | number) =>
    message.role === ASSISTANT_ROLE ? (
      <View key={key} style={styles.assistantRow} testID="assistant-row">
        {assistant?.imageUrl ? (
          <Image source={{ uri: assistant.imageUrl }} style={styles.assistantPicture} />
        ) : null}
        <View style={styles.bubble}>
          <Text style={styles.text}>{message.content}</Text>
        </View>
      </View>
    ) : (
      <View key={key} style={styles.learnerRow} testID="learner-row">
        <Image source={learnerPicture} style={styles.learnerPicture} testID="learner-picture" />
        <View style={[styles.bubble, styles.learnerBubble]}>
          <Text style={[styles.text, styles.learnerText]}>{message.content}</Text>
        </View>
      </View>
    );

  // The list scrolls to its end whenever its content changes size, which covers new replies as
  // well as the pending and typing rows. The sheets and the notice come last, each shown by its
  // own flag.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.back')}
          style={styles.back}
          onPress={() => setLeaveShown(true)}
        >
          <Ionicons name="arrow-back" size={22} color={Palette.iconGrey} />
        </Pressable>
        {assistant?.imageUrl ? (
          <Image source={{ uri: assistant.imageUrl }} style={styles.headerPicture} />
        ) : null}
        <Text style={styles.headerName}>{assistant?.assistantName}</Text>
      </View>
      <Separator height={0.5} />
      <KeyboardContainer style={styles.area}>
        <ScrollView
          ref={scroll}
          style={styles.list}
          contentContainerStyle={{ paddingBottom: LIST_BOTTOM_PADDING }}
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
        >
          {(conversation?.messages ?? []).map((message) => row(message, message.id))}
          {waiting && lastQuery !== '' ? (
            <>
              {row({ role: 'user', content: lastQuery }, 'pending-query')}
              <View style={styles.assistantRow}>
                {assistant?.imageUrl ? (
                  <Image source={{ uri: assistant.imageUrl }} style={styles.assistantPicture} />
                ) : null}
                <View style={styles.typingBubble}>
                  <TypingDots
                    dotColor={DOT_COLOUR}
                    dotMargin={10}
                    dotAmplitude={3}
                    dotSpeed={0.15}
                    dotRadius={3}
                    dotX={12}
                    dotY={15}
                    style={{ marginTop: 10, marginLeft: 10 }}
                  />
                </View>
              </View>
            </>
          ) : null}
        </ScrollView>
        <View style={styles.bottomBar}>
          <TextInputChat
            placeholder={ASSISTANT_CHAT_TEXTS.placeholder}
            value={inputText}
            onChange={setInputText}
            maxLength={TEXT_LIMITS.chatMessage}
            handleChat={() => void handleChat()}
            width="90%"
          />
          <View style={styles.buttonRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ASSISTANT_CHAT_TEXTS.tutor}
              style={styles.buttonOuter}
              onPress={() => void handleTutor()}
            >
              <View style={styles.buttonInner}>
                <Image source={ImageRegistry.TUTOR} style={styles.tutorPicture} />
                <Text style={styles.buttonLabel}>{ASSISTANT_CHAT_TEXTS.tutor}</Text>
              </View>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ASSISTANT_CHAT_TEXTS.tasks}
              style={styles.buttonOuter}
              onPress={() => setTasksShown(true)}
            >
              <View style={styles.buttonInner}>
                <Ionicons name="book" size={15} color={Palette.iconGrey} style={styles.buttonIcon} />
                <Text style={styles.buttonLabel}>{ASSISTANT_CHAT_TEXTS.tasks}</Text>
              </View>
            </Pressable>
            <View style={styles.buttonOuter}>
              <View style={styles.buttonInner}>
                <Ionicons
                  name="bookmark-outline"
                  size={20}
                  color={Palette.iconGrey}
                  style={styles.buttonIcon}
                />
                <Text style={styles.buttonLabel}>{ASSISTANT_CHAT_TEXTS.third}</Text>
              </View>
            </View>
          </View>
        </View>
      </KeyboardContainer>

      <BottomSheet visible={paymentShown} onClose={() => setPaymentShown((shown) => !shown)}>
        <ChatPopup
          debitGems={chatCost}
          notice={prices.failed && !prices.asking ? ASSISTANT_CHAT_TEXTS.pricesMissing : undefined}
          onStartPress={() => void handlePay()}
          onClose={() => {
            // Closing the payment popup by its own action ends the visit: the screen goes back
            // without the leave notice.
            setPaymentShown(false);
            navigation.goBack();
          }}
        />
      </BottomSheet>
      <BottomSheet visible={outOfGemsShown} onClose={() => setOutOfGemsShown((shown) => !shown)}>
        <OutOfGemsPopup
          onClose={() => setOutOfGemsShown(false)}
          onPress={() => {
            // Closed before navigating, so the sheet is not still open when the learner comes back
            // to this chat.
            setOutOfGemsShown(false);
            navigation.navigate('Gems');
          }}
        />
      </BottomSheet>
      <BottomSheet visible={tasksShown} onClose={() => setTasksShown((shown) => !shown)}>
        <TaskList detail={tasks} onClose={() => setTasksShown(false)} />
      </BottomSheet>
      <BottomSheet visible={tutorShown} onClose={() => setTutorShown((shown) => !shown)}>
        <TutorResponse detail={tutorReply} failed={tutorFailed} onClose={() => setTutorShown(false)} />
      </BottomSheet>
      <Popup
        visible={leaveShown}
        title={ASSISTANT_CHAT_TEXTS.leaveTitle}
        desc={
          prices.loaded ? ASSISTANT_CHAT_TEXTS.leaveDesc(leaveCost) : ASSISTANT_CHAT_TEXTS.leaveDescUnpriced
        }
        saveText={ASSISTANT_CHAT_TEXTS.stay}
        cancelText={ASSISTANT_CHAT_TEXTS.leave}
        onAllowPress={() => setLeaveShown(false)}
        onCancelPress={() => {
          // The popup's cancel action carries the "Leave" label and its allow action "Stay", so
          // leaving happens here and the other handler just hides the notice.
          setLeaveShown(false);
          navigation.goBack();
        }}
      />
    </View>
  );
}
