// The screens a lesson opens, in one chunk: code only they share (the exercise frame, feedback,
// the prompt player) comes with them instead of with the first screen.
export { default as LessonDetail } from '@/screens/lesson/LessonDetail';
export { default as StageCompletedScreen } from '@/screens/lesson/StageCompletedScreen';
export { default as SortThePhrase } from '@/screens/exercises/SortThePhrase';
export { default as TrueAndFalse } from '@/screens/exercises/TrueAndFalse';
export { default as MatchThePair } from '@/screens/exercises/MatchThePair';
export { default as MatchThePhrase } from '@/screens/exercises/MatchThePhrase';
export { default as Translations } from '@/screens/exercises/Translations';
export { default as ListenAndChoose } from '@/screens/exercises/ListenAndChoose';
export { default as Conversations } from '@/screens/exercises/Conversations';
export { default as FillInTheBlanks } from '@/screens/exercises/FillInTheBlanks';
export { default as IntroduceWord } from '@/screens/exercises/IntroduceWord';
export { default as CompleteIllustration } from '@/screens/exercises/CompleteIllustration';
export { default as CodeFillInTheBlanks } from '@/screens/exercises/CodeFillInTheBlanks';
export { default as DragAndDrop } from '@/screens/exercises/DragAndDrop';

// The content services the lesson router loads on first use, fetched with the road's screens.
void import('@/services/exerciseContent');
export { default as Pronunciation } from '@/screens/pronunciation/Pronunciation';
export { default as PronunciationTranslation } from '@/screens/pronunciation/PronunciationTranslation';
