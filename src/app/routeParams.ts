import {
  useNavigation,
  useRoute,
  type NavigatorScreenParams,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { UnderlinedWord } from '@/screens/video/subtitles';
import type { ChatAssistant, ChatSituation } from '@/services/chatActions';
import type { ExerciseRouteName } from '@/services/exerciseRouteTable';
import type { RecordId } from '@/store/records';
import type { ExerciseRouteParams, StageEndParams } from '@/services/lessonRouteParams';
import type { StackRouteName } from './routeNames';

/** What a route is opened with when no screen gives its parameters a shape of its own. */
export type OpenParams = Readonly<Record<string, unknown>>;

/** The language-choice steps: where to go next, and whether the step may go back. */
export interface LanguageStepParams {
  navigateTo?: string;
  back?: boolean;
}

/** The sign-up steps carry the onboarding record and the chosen language's name. */
export interface SignupParams {
  obj?: unknown;
  languageName?: string;
}

/** An assistant chat: who answers, in which situation, and the tutor beside them. */
export interface ChatParams {
  assistant?: ChatAssistant;
  situation?: ChatSituation;
  tutor?: ChatAssistant;
}

/** Another learner's profile opens on the row that was tapped: a board's or a search's. */
export interface OtherLearnerParams {
  item?: { userId?: RecordId; firstName?: unknown; lastName?: unknown } | null;
}

/**
 * Routes whose parameters have a shape; every other stack route takes open parameters. A screen
 * opened by its address gets whatever the address held, so values a link can carry stay
 * `unknown` and the screens check them.
 */
type ShapedParams = { [Name in ExerciseRouteName]: ExerciseRouteParams } & {
  StageCompletedScreen: StageEndParams;
  OnBoarding: LanguageStepParams;
  SelectLanguage: LanguageStepParams;
  Signup: SignupParams;
  OnboardingSuccess: SignupParams;
  ChooseCourse: { language?: unknown; data?: unknown };
  LearningDetail: { languageIcon?: unknown; languageName?: unknown };
  StoryDetail: { storyId?: number | string };
  AssistantChat: ChatParams;
  OtherUserProfile: OtherLearnerParams;
  Disctionary: { words?: UnderlinedWord[] };
  AddWordList: { languageId?: unknown; wordListId?: unknown };
  WordList: { languageId?: unknown };
  FlashCards: { wordListId?: unknown };
  EditStudyPlan: { item?: unknown };
  HelpQuestionDetail: { id?: RecordId };
  TicketDetail: { id?: RecordId };
};

type StackParams = {
  [Name in StackRouteName]: (Name extends keyof ShapedParams ? ShapedParams[Name] : OpenParams) | undefined;
};

/** A stack opened on one of its screens without parameters (a screen link's opening). */
interface StackScreenOpening {
  screen: StackRouteName;
  initial?: boolean;
}

type StackOpening = NavigatorScreenParams<StackParams> | StackScreenOpening | undefined;

/** The tabs' routes: each is a stack, opened on one of its screens or on its first. */
export type TabParamList = {
  HomeStack: StackOpening;
  ReviewStack: StackOpening;
  LeaderboardStack: StackOpening;
};

/** The root stack shows the tabs or the sign-in stack. */
export type RootParamList = {
  MainTabs: NavigatorScreenParams<TabParamList> | undefined;
  AuthStack: NavigatorScreenParams<StackParams> | undefined;
};

/**
 * Every route a screen may open. Navigation reaches into the navigators around a screen, so a
 * screen may name any stack route, tab or root route.
 */
export type AppParamList = StackParams & TabParamList & RootParamList;

export type AppRouteName = keyof AppParamList;

export type AppNavigation = NativeStackNavigationProp<AppParamList>;

/** The screen's navigation, typed over every route it may open. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The parameters the current route was opened with, in the shape that route takes. */
export function useRouteParams<Name extends AppRouteName>(): Readonly<AppParamList[Name]> | undefined {
  return useRoute<RouteProp<AppParamList, Name>>().params;
}
