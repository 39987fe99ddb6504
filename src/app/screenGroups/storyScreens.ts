// The story grid and reader, in a chunk of their own: no road of the app leads to them.
export { default as Stories } from '@/screens/stories/Stories';
export { default as StoryDetail } from '@/screens/stories/StoryDetail';
