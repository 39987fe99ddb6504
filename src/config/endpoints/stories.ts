// The story endpoints. Kept free of imports so the local API server answers under the very same
// texts. A path is "/" + USER_API_PREFIX + "/" + the text below.

/** The stories of one learning language (GET; header `idLL` = the language id). */
export const STORY_LIST_PATH = 'booster/stories';

/** One story with its parts (GET; header `genericId` = the story id). */
export const STORY_DETAIL_PATH = 'booster/storyDetail';

/** The member of the list reply that carries the stories. */
export const STORY_LIST_FIELD = 'storyList';

/** Members of a story summary and of a story record, as the server names them. */
export const STORY_FIELDS = {
  id: 'boosterStoryId',
  title: 'boosterStoryTitle',
  parts: 'storyParts',
  partId: 'storyPartId',
  partImage: 'partImageUrl',
  partText: 'partText',
} as const;
