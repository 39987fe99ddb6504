// The profile, social and settings screens, in one chunk: their shared widgets, chart and sheets
// come with them instead of with the first screen.
export { default as Profile } from '@/screens/profile/Profile';
export { default as OtherUserProfile } from '@/screens/profile/OtherUserProfile';
export { default as OtherUserBadges } from '@/screens/profile/OtherUserBadges';
export { default as SearchUser } from '@/screens/profile/SearchUser';
export { default as EditProfile } from '@/screens/profile/EditProfile';
export { default as EditAboutMe } from '@/screens/profile/EditAboutMe';
export { default as Settings } from '@/screens/profile/Settings';
export { default as DisplayLanguage } from '@/screens/profile/DisplayLanguage';
