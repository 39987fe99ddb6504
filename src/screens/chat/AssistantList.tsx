/*
 * Draws the assistants as a grid of cards, takes the gem payment that starts a chat, and then
 * offers the situations to chat about. A card tap stores the assistant and raises a bottom sheet,
 * whose start button runs `onStartPress`. A 'paid' outcome switches `mode` from LIST to DETAIL,
 * where a listed scenario or the custom form leads to `openChat`. That call navigates to the chat
 * and puts the mode back to LIST, so the next chat passes through the paying sheet again. User and
 * assistants come from the store, prices from `useChatPrices`, and scenarios sit in local state.
 */
import { Ionicons } from '@/components/icons';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import { useAppNavigation } from '@/app/routeParams';
import { preloadScreens } from '@/services/screenLoading';
import { CHAT_ROAD, whenIdle } from '@/app/screenPreloads';
import PrimaryButton from '@/components/PrimaryButton';
import { CHAT_START_EVENT } from '@/config/endpoints/gems';
import { BottomSheet } from '@/platform/bottomSheet';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import {
  CHAT_PAYMENT_FAILED_TEXT,
  chatGemEvent,
  chatPriceOf,
  fetchChatScenarios,
  getChatAssistants,
  listedAssistantsOf,
  payForChat,
  tutorOf,
  type ChatAssistant,
  type ChatSituation,
  type ChatUser,
} from '@/services/chatActions';
import type { AppDispatch, RootState } from '@/store';
import { ImageRegistry } from '@/theme/images';
import { Palette } from '@/theme/palette';
import { showToast } from '@/utils/toast';
import AssistantDetail from './AssistantDetail';
import { HEADER_GRADIENT, listStyles as styles } from './AssistantList.styles';
import OutOfGemsPopup from './OutOfGemsPopup';
import { CHAT_PRICES_MISSING_TEXT, useChatPrices } from './useChatPrices';

/**
 * The three placeholders also serve as React keys and accessibility labels of the custom form's
 * inputs, so they must differ from one another.
 */
export const ASSISTANT_LIST_TEXTS = {
  title: 'Chat assistants',
  heading: 'Pick an assistant',
  info: 'Practise real conversations in the language you learn.',
  customTitle: 'Your own situation',
  scenarioPlaceholder: 'The situation',
  rolePlaceholder: 'Your role',
  notePlaceholder: 'A note for yourself',
  submit: 'Start this chat',
} as const;

/**
 * LIST draws the grid; DETAIL draws the chain of situations and is reached through a 'paid'
 * outcome.
 */
type Mode = 'LIST' | 'DETAIL';

/**
 * Two places move `mode`: a paid start and `openChat`. Closing a sheet or the custom form leaves
 * it as it is.
 */
export default function AssistantList() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const insets = useSafeAreaInsets();
  // Null without a signed-in user; `onStartPress` and `openChat` then return without doing
  // anything.
  const user = useSelector((state: RootState) => state.auth.userInfo as ChatUser | null);
  const assistantList = useSelector((state: RootState) => state.chat.assistantList as ChatAssistant[] | null);
  const prices = useChatPrices();
  // The focus effect depends on this function. Naming it keeps the whole `prices` object out of
  // the dependency list, where any change of that object would run the loads again.
  const askPrices = prices.ask;

  const [mode, setMode] = useState<Mode>('LIST');
  // Null until the first card tap, and kept when the sheet closes, because the DETAIL header and
  // `openChat` still read it after the payment.
  const [selected, setSelected] = useState<ChatAssistant | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const [outOfGems, setOutOfGems] = useState(false);
  // The drawn side of a running payment: it feeds the sheet's `isLoading`, while the ref below
  // does the blocking.
  const [pending, setPending] = useState(false);
  const [scenarios, setScenarios] = useState<ChatSituation[]>([]);
  const [customOpen, setCustomOpen] = useState(false);
  const [scenarioText, setScenarioText] = useState('');
  const [roleText, setRoleText] = useState('');
  const [thirdText, setThirdText] = useState('');
  // Set at the first tap, before any render: a second tap while the payment runs is ignored.
  const starting = useRef(false);
  // Lets `openCustom` bring the form at the end of the page into view.
  const scroll = useRef<ScrollView | null>(null);

  // Grid and tutor are taken from the same store list; the tutor gets no card of its own but
  // travels to the chat as a route param.
  const listed = listedAssistantsOf(assistantList);
  const tutor = tutorOf(assistantList);
  const priceListLoaded = prices.loaded;
  // This number is for the sheet's label. The payment is built from the user and the event, not
  // from this amount.
  const cost = chatPriceOf(prices.priceList, CHAT_START_EVENT);
  // Busy while the first list is on its way; a load that ended without one says so in the sheet.
  const pricesPending = !priceListLoaded && (!prices.failed || prices.asking);

  // Runs on mount, and whatever `whenIdle` returns is handed to React as the effect's cleanup.
  useEffect(() => whenIdle(() => preloadScreens(CHAT_ROAD)), []);

  // Runs at each focus, so coming back from a chat loads everything again. Without `useCallback`
  // each render would pass a new function and rerun the effect, and the `setScenarios` inside it
  // would then cause render after render.
  useFocusEffect(
    useCallback(() => {
      // The three loads start side by side and none is awaited, so the grid can fill before prices
      // or scenarios are in.
      void dispatch(getChatAssistants());
      // The start button needs the price list: without it the payment would name no event.
      void askPrices();
      // Belongs to this one focus: a later focus gets its own flag, so an old reply cannot pass
      // for a new one.
      let active = true;
      void fetchChatScenarios().then((list) => {
        // A missing list keeps the scenarios already shown, while an empty array counts as a reply
        // and replaces them.
        if (active && list) setScenarios(list);
      });
      // Called on blur and on unmount; a scenario reply that lands afterwards is dropped.
      return () => {
        active = false;
      };
    }, [dispatch, askPrices]),
  );

  // Pays for a start and lets the outcome choose what shows next: 'paid' opens the situations,
  // 'refused' swaps the sheet for the gems popup, and anything else leaves the sheet up for
  // another try.
  const onStartPress = async () => {
    if (!user || starting.current) return;
    // This branch returns before `starting` is set, so a tap that merely asks for prices again
    // leaves no lock behind.
    if (!priceListLoaded) {
      // The payment would name no price: ask for the list again instead.
      if (!prices.asking) void askPrices();
      return;
    }
    // Lock and loading state are both set before the `await`; set after it, a second tap could
    // slip in while the request is out.
    starting.current = true;
    setPending(true);
    try {
      const outcome = await payForChat(chatGemEvent(user, CHAT_START_EVENT));
      if (outcome === 'paid') {
        // The situations appear once the payment is confirmed, since nothing in DETAIL charges for
        // the start again.
        setSheetShown(false);
        setMode('DETAIL');
      } else if (outcome === 'refused') {
        // One sheet closes as the other opens, so the two are not stacked. The mode stays LIST.
        setSheetShown(false);
        setOutOfGems(true);
      } else {
        showToast(CHAT_PAYMENT_FAILED_TEXT);
      }
    } finally {
      // `finally` also covers a payment that throws. With the lock left on, every later tap would
      // return at the first check until the screen is mounted anew.
      starting.current = false;
      setPending(false);
    }
  };

  // The shared exit of listed and custom situations. A null tutor is passed as `undefined`, so the
  // route param counts as left out.
  const openChat = (situation: ChatSituation) => {
    if (!user || !selected) return;
    navigation.navigate('AssistantChat', { assistant: selected, tutor: tutor ?? undefined, situation });
    // Returning from the chat then shows the grid rather than situations whose payment has already
    // been used.
    setMode('LIST');
  };

  // The texts go out as typed, without trimming: 'At the bank' and 'A customer' become `{
  // scenario: 'At the bank', role: 'A customer' }`. Clearing them gives the next custom chat an
  // empty scenario and role.
  const submitCustom = () => {
    openChat({ scenario: scenarioText, role: roleText });
    setScenarioText('');
    setRoleText('');
    setCustomOpen(false);
  };

  // The form is mounted by the render that follows the state change, so the scroll waits a frame;
  // called at once it would stop at the old end of the page. The `?.` covers a view that is gone
  // by then.
  const openCustom = () => {
    setCustomOpen(true);
    requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
  };

  // Connectors are drawn after every scenario but the last, so three scenarios give two. A
  // scenario without an id falls back to its index as key. The floating add button hides while the
  // custom form is open, because the form brings its own close button.
  return (
    <View style={styles.root}>
      <LinearGradient colors={HEADER_GRADIENT} style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <Text style={styles.title}>{ASSISTANT_LIST_TEXTS.title}</Text>
          {mode === 'DETAIL' && selected ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{selected.assistantName}</Text>
            </View>
          ) : null}
        </View>
      </LinearGradient>
      <KeyboardAwareScrollView
        ref={scroll}
        contentContainerStyle={mode === 'DETAIL' ? styles.chainBackground : undefined}
      >
        {mode === 'LIST' ? (
          <View style={styles.body}>
            <Text style={styles.heading}>{ASSISTANT_LIST_TEXTS.heading}</Text>
            <Text style={styles.info}>{ASSISTANT_LIST_TEXTS.info}</Text>
            <View style={styles.grid}>
              {listed.map((assistant) => (
                <Pressable
                  key={assistant.assistantId}
                  accessibilityRole="button"
                  accessibilityLabel={assistant.assistantName}
                  style={styles.cardStrip}
                  onPress={() => {
                    // React batches both updates into one render, so the sheet does not open on
                    // the previously chosen assistant.
                    setSelected(assistant);
                    setSheetShown(true);
                  }}
                >
                  <View style={styles.card}>
                    {assistant.imageUrl ? (
                      <Image source={{ uri: assistant.imageUrl }} style={styles.cardPicture} />
                    ) : null}
                    <Text style={styles.cardName} numberOfLines={1}>
                      {assistant.assistantName}
                    </Text>
                    <Text style={styles.cardSubtitle} numberOfLines={1}>
                      {assistant.subtitle}
                    </Text>
                  </View>
                </Pressable>
              ))}
            </View>
          </View>
        ) : (
          <ImageBackground source={ImageRegistry.BG} style={styles.chainBackground}>
            <View style={styles.chain}>
              {scenarios.map((scenario, index) => (
                <View key={String(scenario.situationId ?? index)} style={{ alignItems: 'center' }}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={scenario.title}
                    style={styles.scenarioStrip}
                    onPress={() => openChat(scenario)}
                  >
                    <View style={styles.scenarioCard}>
                      {scenario.imageUrl ? (
                        <Image source={{ uri: scenario.imageUrl }} style={styles.scenarioPicture} />
                      ) : null}
                      <Text style={styles.scenarioText}>{scenario.title}</Text>
                    </View>
                  </Pressable>
                  {index < scenarios.length - 1 ? (
                    <View style={styles.connector} testID="scenario-connector">
                      <Ionicons name="ellipse-outline" size={10} color={Palette.primaryColor} />
                      <Ionicons name="ellipse-outline" size={18} color={Palette.primaryColor} />
                      <Ionicons name="ellipse-outline" size={10} color={Palette.primaryColor} />
                    </View>
                  ) : null}
                </View>
              ))}
            </View>
            {customOpen ? (
              <View style={styles.customWrap}>
                <View style={styles.customCard}>
                  <Text style={styles.customTitle}>{ASSISTANT_LIST_TEXTS.customTitle}</Text>
                  {(
                    [
                      [ASSISTANT_LIST_TEXTS.scenarioPlaceholder, scenarioText, setScenarioText],
                      [ASSISTANT_LIST_TEXTS.rolePlaceholder, roleText, setRoleText],
                      [ASSISTANT_LIST_TEXTS.notePlaceholder, thirdText, setThirdText],
                    ] as const
                  ).map(([placeholder, value, onChange]) => (
                    <TextInput
                      key={placeholder}
                      accessibilityLabel={placeholder}
                      placeholder={placeholder}
                      placeholderTextColor={Palette.placeholderText}
                      value={value}
                      onChangeText={onChange}
                      style={styles.customInput}
                    />
                  ))}
                  <PrimaryButton title={ASSISTANT_LIST_TEXTS.submit} shadow onPress={submitCustom} />
                </View>
                <View style={styles.tail}>
                  <Ionicons name="caret-up" size={50} color={Palette.primaryDark} />
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('a11y.closeOwnSituation')}
                  style={styles.closeFloating}
                  onPress={() => setCustomOpen(false)}
                >
                  <Ionicons name="close" size={24} color={Palette.white} />
                </Pressable>
              </View>
            ) : null}
          </ImageBackground>
        )}
      </KeyboardAwareScrollView>
      {mode === 'DETAIL' && !customOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.openOwnSituation')}
          style={styles.floating}
          onPress={openCustom}
        >
          <Ionicons name="add" size={28} color={Palette.white} />
        </Pressable>
      ) : null}
      <BottomSheet visible={sheetShown} onClose={() => setSheetShown((shown) => !shown)}>
        <AssistantDetail
          selectedAssistant={selected}
          debitGems={cost}
          isLoading={pending || pricesPending}
          notice={prices.failed && !prices.asking ? CHAT_PRICES_MISSING_TEXT : undefined}
          onStartPress={() => void onStartPress()}
          onClose={() => setSheetShown(false)}
        />
      </BottomSheet>
      <BottomSheet visible={outOfGems} onClose={() => setOutOfGems((shown) => !shown)}>
        <OutOfGemsPopup
          onClose={() => setOutOfGems(false)}
          onPress={() => {
            // The popup is closed before leaving, so it is not still up when the learner returns
            // from the gems screen.
            setOutOfGems(false);
            navigation.navigate('Gems');
          }}
        />
      </BottomSheet>
    </View>
  );
}
