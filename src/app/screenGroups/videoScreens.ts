// The video and text steps, in one chunk: the players, the source selection and the subtitle
// cards come with them instead of with the other lesson screens.
export { default as FormattedText } from '@/screens/video/FormattedText';
export { default as PlayVideo } from '@/screens/video/PlayVideo';
export { default as VideoSelectOption } from '@/screens/video/VideoSelectOption';
export { default as VideoExplanationExercise } from '@/screens/video/VideoExplanationExercise';
export { default as VideoStepList } from '@/screens/video/VideoStepList';
