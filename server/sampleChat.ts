/** Sample assistants and situations of the chat endpoints. Read-only. */
import { TUTOR_ASSISTANT_ID, TUTOR_ASSISTANT_NAME } from '../src/config/endpoints/chat';

/**
 * Turns a bare file name into a root-relative URL: 'avatarOne.png' becomes
 * '/media/images/avatarOne.png'. The name goes in as it stands, so it must carry its extension.
 */
const picture = (name: string) => `/media/images/${name}`;

/**
 * The tutor entry takes its id and name from the app's chat endpoint config, so a change there
 * reaches this list too. Tell entries apart by `assistantId`, not by picture: the first and the
 * last share avatarOne.png.
 */
export const SAMPLE_ASSISTANTS = [
  {
    assistantId: 'barista',
    assistantName: 'Mia',
    imageUrl: picture('avatarOne.png'),
    subtitle: 'Friendly barista',
    description: 'Order a drink, ask about the menu and make small talk.',
    pillText: 'Everyday talk',
    sideText: 'Beginner',
  },
  {
    assistantId: 'guide',
    assistantName: 'Omar',
    imageUrl: picture('avatarTwo.png'),
    subtitle: 'City guide',
    description: 'Ask the way, plan a day out and talk about the sights.',
    pillText: 'Travel',
    sideText: 'Intermediate',
  },
  {
    assistantId: TUTOR_ASSISTANT_ID,
    assistantName: TUTOR_ASSISTANT_NAME,
    imageUrl: picture('avatarOne.png'),
    subtitle: 'Explains your last message',
    description: 'Corrects and explains what you wrote.',
    pillText: 'Help',
    sideText: 'Any level',
  },
] as const;

/**
 * Situations carry numeric ids, while assistants have string ones, and no entry names an
 * assistant, so the list itself ties no situation to one. `as const` makes the entries read-only
 * for the type checker only; nothing is frozen at run time.
 */
export const SAMPLE_SCENARIOS = [
  {
    situationId: 1,
    title: 'At the café',
    imageUrl: picture('courseIcon.png'),
    scenario: 'You walk into a small café in the morning.',
    role: 'A customer ordering breakfast',
  },
  {
    situationId: 2,
    title: 'Lost in town',
    imageUrl: picture('courseIcon.png'),
    scenario: 'You are looking for the train station.',
    role: 'A visitor asking for directions',
  },
  {
    situationId: 3,
    title: 'Weekend plans',
    imageUrl: picture('courseIcon.png'),
    scenario: 'A friend asks what you want to do on Saturday.',
    role: 'A friend making plans',
  },
] as const;

/** The tasks every thread comes with. */
export const SAMPLE_CHAT_TASKS = [
  { title: 'Greet the other person' },
  { title: 'Ask a question' },
  { title: 'Say goodbye politely' },
] as const;
